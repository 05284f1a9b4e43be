// Which requests the service worker answers from its cache. Audio and everything the demo
// server streams go straight to the network, untouched: ranges and media must never be cached.

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
  readonly hasRange: boolean;
}

export type RouteDecision =
  { readonly kind: "network" } | { readonly kind: "cache"; readonly path: string };

const NETWORK: RouteDecision = { kind: "network" };
export const SHELL_DOCUMENT = "/index.html";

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
  // Every in-app address is the same single-page document.
  if (request.mode === "navigate") return { kind: "cache", path: SHELL_DOCUMENT };
  return NETWORK;
}
