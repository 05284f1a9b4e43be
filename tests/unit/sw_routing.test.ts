/*
 * Tables the decision a service worker takes for a request, as a pure function of the request's
 * facts, the app's origin and the set of precached paths. Three outcomes appear: answer from the
 * cache, ask the network first with a cached path to fall back on, or leave the request to the
 * network. No worker or cache is started, since the facts are plain objects.
 */
import { describe, expect, it } from "vitest";
import { routeRequest, type RequestFacts } from "../../src/sw/sw_routing";

const ORIGIN = "https://app.example";
/**
 * Entries are paths without origin or query, which is why a request for bg.jpg?v=2 still matches
 * /assets/bg.jpg.
 */
const PRECACHED = new Set([
  "/index.html",
  "/assets/index-abc12345.js",
  "/assets/fonts/roboto-latin-400-Ab_c-D12.woff2",
  "/assets/bg.jpg",
  "/assets/bg-720w.webp",
  "/splash_route.js",
  "/manifest.webmanifest",
]);

/**
 * Describes a plain GET subresource; a row names just the facts that matter to it, and the
 * overrides are spread last so that they win.
 */
function facts(url: string, overrides: Partial<RequestFacts> = {}): RequestFacts {
  return { url, method: "GET", mode: "no-cors", destination: "", hasRange: false, ...overrides };
}

describe("routeRequest", () => {
  // Several rows meet two rules at once and so fix which one wins. A navigation to /dashboard is
  // not in the set yet maps to /index.html, but one under /mirror/ goes to the network. A range, a
  // POST or an audio or video destination also goes there, even when the path is precached. A
  // hashed name may come straight from the cache because new content gets a new name; 720w must
  // not be taken for such a hash.
  it.each<[string, RequestFacts, ReturnType<typeof routeRequest>]>([
    [
      "a precached chunk",
      facts(`${ORIGIN}/assets/index-abc12345.js`, { destination: "script" }),
      { kind: "cache", path: "/assets/index-abc12345.js" },
    ],
    [
      "a precached font with a hash",
      facts(`${ORIGIN}/assets/fonts/roboto-latin-400-Ab_c-D12.woff2`, { destination: "font" }),
      { kind: "cache", path: "/assets/fonts/roboto-latin-400-Ab_c-D12.woff2" },
    ],
    // Files that keep their names across versions, and pages, ask the network first.
    [
      "a precached image with a query",
      facts(`${ORIGIN}/assets/bg.jpg?v=2`, { destination: "image" }),
      { kind: "network-first", path: "/assets/bg.jpg" },
    ],
    [
      "a precached image whose size suffix looks short of a hash",
      facts(`${ORIGIN}/assets/bg-720w.webp`, { destination: "image" }),
      { kind: "network-first", path: "/assets/bg-720w.webp" },
    ],
    [
      "the splash's script, which keeps its name",
      facts(`${ORIGIN}/splash_route.js`, { destination: "script" }),
      { kind: "network-first", path: "/splash_route.js" },
    ],
    [
      "the web app manifest",
      facts(`${ORIGIN}/manifest.webmanifest`, { destination: "manifest" }),
      { kind: "network-first", path: "/manifest.webmanifest" },
    ],
    [
      "a navigation to an app route",
      facts(`${ORIGIN}/dashboard`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html" },
    ],
    [
      "a navigation to the start",
      facts(`${ORIGIN}/`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html" },
    ],
    [
      "a navigation to the shell by name",
      facts(`${ORIGIN}/index.html`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html" },
    ],
    [
      "demo audio",
      facts(`${ORIGIN}/mirror/lectures/a.mp3`, { destination: "audio" }),
      { kind: "network" },
    ],
    [
      "any demo-server path, even as a navigation",
      facts(`${ORIGIN}/mirror/health`, { mode: "navigate" }),
      { kind: "network" },
    ],
    [
      "a byte range of a precached file",
      facts(`${ORIGIN}/assets/bg.jpg`, { hasRange: true }),
      { kind: "network" },
    ],
    [
      "remote audio",
      facts("https://audio.example/lectures/1.mp3", { destination: "audio" }),
      { kind: "network" },
    ],
    [
      "same-origin audio outside the mirror",
      facts(`${ORIGIN}/assets/bg.jpg`, { destination: "audio" }),
      { kind: "network" },
    ],
    [
      "a video element's request",
      facts(`${ORIGIN}/index.html`, { destination: "video" }),
      { kind: "network" },
    ],
    [
      "the ad tag",
      facts("https://ads.example/tag.js", { destination: "script" }),
      { kind: "network" },
    ],
    ["a POST", facts(`${ORIGIN}/index.html`, { method: "POST" }), { kind: "network" }],
    [
      "a same-origin file not in the shell",
      facts(`${ORIGIN}/assets/other.png`, { destination: "image" }),
      { kind: "network" },
    ],
  ])("%s", (_case, request, decision) => {
    // Compares the whole decision, so a network answer that also carried a path would fail.
    expect(routeRequest(request, ORIGIN, PRECACHED)).toEqual(decision);
  });
});
