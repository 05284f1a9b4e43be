// Which requests the service worker answers, and how. Audio and everything the demo server streams
// go straight to the network, untouched: ranges and media must never be cached. Only files whose
// names carry their content's hash are answered from the cache first: any script of the origin can
// write into Cache Storage, so a page or a file that keeps its name across versions comes from the
// network while there is one.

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
  /** The network's answer; the cached copy under `path` when the network fails or is slow. */
  | { readonly kind: "network-first"; readonly path: string };

const NETWORK: RouteDecision = { kind: "network" };
export const SHELL_DOCUMENT = "/index.html";
/** How long a page waits for the network before the cached shell is shown instead. */
export const NETWORK_WAIT_MS = 3000;

// The build names its chunks, styles and fonts "<name>-<8 character hash>.<ext>"; the demo
// server marks the same files immutable.
const CONTENT_HASHED = /^\/assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED.test(path);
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
  if (precached.has(path)) {
    return isContentHashed(path) ? { kind: "cache", path } : { kind: "network-first", path };
  }
  // Every in-app address is the same single-page document.
  if (request.mode === "navigate") return { kind: "network-first", path: SHELL_DOCUMENT };
  return NETWORK;
}
