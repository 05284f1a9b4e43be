// Which requests the service worker answers, and how. Audio and everything the demo server streams
// go straight to the network, untouched: ranges and media must never be cached. Only files whose
// names carry their content's hash are answered from the cache first: any script of the origin can
// write into Cache Storage, so a page or a file that keeps its name across versions comes from the
// network while there is one.
// The install holds the shell and the first screens' pages; any other page or file of the app's is
// kept as it is first shown, and a route whose page is not kept opens offline in the shell page,
// which draws any route itself.

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
  readonly hasRange: boolean;
}

export type RouteDecision =
  | { readonly kind: "network" }
  /** The cached copy under `path`; the network only when there is none. */
  | { readonly kind: "cache"; readonly path: string }
  /**
   * The network's answer; when the network fails or is slow, the cached copy under `path`, else
   * under the first of `standIns` that has one. `keep` stores a copy of a good answer under `path`.
   */
  | {
      readonly kind: "network-first";
      readonly path: string;
      readonly standIns: readonly string[];
      readonly keep: boolean;
    };

const NETWORK: RouteDecision = { kind: "network" };
const SHELL_DOCUMENT = "/index.html";
/** The page of a path outside the route table: the app shows the start screen there. */
const FALLBACK_DOCUMENT = "/home.html";
/** A page without a first frame (tools/static_splash.ts): the app draws whatever route it is on. */
export const SHELL_PAGE = "/shell.html";
/** How long a page waits for the network before the cached shell is shown instead. */
export const NETWORK_WAIT_MS = 3000;

// The build names its chunks, styles and fonts "<name>-<8 character hash>.<ext>"; the demo
// server marks the same files immutable.
const CONTENT_HASHED = /^\/assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED.test(path);
}

/** The prerendered page of an in-app address: route N is /N.html. */
function pageFor(path: string, pages: ReadonlySet<string>): string {
  if (path === "/") return SHELL_DOCUMENT;
  const own = /^\/([A-Za-z0-9_-]+)$/.exec(path);
  if (own !== null && own[1] !== "index" && pages.has(`${path}.html`)) return `${path}.html`;
  return pages.has(FALLBACK_DOCUMENT) ? FALLBACK_DOCUMENT : SHELL_DOCUMENT;
}

function pageDecision(
  path: string,
  precached: ReadonlySet<string>,
  pages: ReadonlySet<string>,
): RouteDecision {
  const page = pageFor(path, pages);
  if (precached.has(page)) return { kind: "network-first", path: page, standIns: [], keep: false };
  const standIns = precached.has(SHELL_PAGE) ? [SHELL_PAGE] : [];
  return { kind: "network-first", path: page, standIns, keep: true };
}

const SIZED_COPY = /^(\/assets\/[\w-]+?)(-\d+w)?\.webp$/;

/** The full-size WebP twin of a picture's copy: every asset has one, without the width. */
export function fullSizeTwin(path: string): string {
  return path.replace(/-\d+w\.webp$/, ".webp");
}

/**
 * The other sizes of a WebP picture that may stand in for it offline: the precache holds one
 * size of each first-screen picture, the one this device's screens ask for, not every size.
 */
function pictureStandIns(path: string, precached: ReadonlySet<string>): string[] {
  const match = SIZED_COPY.exec(path);
  if (match === null) return [];
  const stem = match[1]!;
  const prefix = `${stem}-`;
  return [...precached]
    .filter(
      (file) =>
        file !== path &&
        (file === `${stem}.webp` ||
          (file.startsWith(prefix) && /^\d+w\.webp$/.test(file.slice(prefix.length)))),
    )
    .sort();
}

/**
 * `precached` is what the install took; `pages` every page the build has, installed or not.
 */
export function routeRequest(
  request: RequestFacts,
  origin: string,
  precached: ReadonlySet<string>,
  pages: ReadonlySet<string>,
): RouteDecision {
  if (request.method !== "GET" || request.hasRange) return NETWORK;
  if (request.destination === "audio" || request.destination === "video") return NETWORK;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return NETWORK;
  }
  if (url.origin !== origin) return NETWORK;
  const path = url.pathname;
  if (path === "/mirror" || path.startsWith("/mirror/")) return NETWORK;
  if (precached.has(path)) {
    return isContentHashed(path)
      ? { kind: "cache", path }
      : { kind: "network-first", path, standIns: [], keep: false };
  }
  if (request.mode === "navigate") return pageDecision(path, precached, pages);
  if (path.startsWith("/assets/")) {
    const standIns = pictureStandIns(path, precached);
    return { kind: "network-first", path, standIns, keep: true };
  }
  return NETWORK;
}
