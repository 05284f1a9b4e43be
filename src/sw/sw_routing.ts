// Which requests the service worker answers from its cache. Audio and everything the demo
// server streams go straight to the network, untouched: ranges and media must never be cached.
// The install holds the shell; any other file of the app's is kept as it is first shown.

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
  readonly hasRange: boolean;
}

export type RouteDecision =
  | { readonly kind: "network" }
  | { readonly kind: "cache"; readonly path: string }
  /** From the cache once it is there, else from the network, keeping a copy; offline, a stand-in. */
  | { readonly kind: "keep"; readonly path: string; readonly standIns: readonly string[] };

const NETWORK: RouteDecision = { kind: "network" };
export const SHELL_DOCUMENT = "/index.html";
/** The page of a path outside the route table: the app shows the start screen there. */
export const FALLBACK_DOCUMENT = "/home.html";

/** The prerendered page of an in-app address: route N is /N.html. */
export function pageFor(path: string, precached: ReadonlySet<string>): string {
  if (path === "/") return SHELL_DOCUMENT;
  const own = /^\/([A-Za-z0-9_-]+)$/.exec(path);
  if (own !== null && own[1] !== "index" && precached.has(`${path}.html`)) return `${path}.html`;
  return precached.has(FALLBACK_DOCUMENT) ? FALLBACK_DOCUMENT : SHELL_DOCUMENT;
}

const SIZED_COPY = /^(\/assets\/[\w-]+?)(-\d+w)?\.webp$/;

/**
 * The other sizes of a WebP picture that may stand in for it offline: the precache holds one
 * size of each first-screen picture, the one this device's screens ask for, not every size.
 */
export function pictureStandIns(path: string, precached: ReadonlySet<string>): string[] {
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

export function routeRequest(
  request: RequestFacts,
  origin: string,
  precached: ReadonlySet<string>,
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
  if (precached.has(path)) return { kind: "cache", path };
  if (request.mode === "navigate") return { kind: "cache", path: pageFor(path, precached) };
  if (path.startsWith("/assets/")) {
    return { kind: "keep", path, standIns: pictureStandIns(path, precached) };
  }
  return NETWORK;
}
