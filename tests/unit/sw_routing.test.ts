import { describe, expect, it } from "vitest";
import { routeRequest, type RequestFacts } from "../../src/sw/sw_routing";

const ORIGIN = "https://app.example";
const PRECACHED = new Set(["/index.html", "/assets/index-abc12345.js", "/assets/bg.jpg"]);

function facts(url: string, overrides: Partial<RequestFacts> = {}): RequestFacts {
  return { url, method: "GET", mode: "no-cors", destination: "", hasRange: false, ...overrides };
}

describe("routeRequest", () => {
  it.each<[string, RequestFacts, ReturnType<typeof routeRequest>]>([
    [
      "a precached chunk",
      facts(`${ORIGIN}/assets/index-abc12345.js`, { destination: "script" }),
      { kind: "cache", path: "/assets/index-abc12345.js" },
    ],
    [
      "a precached image with a query",
      facts(`${ORIGIN}/assets/bg.jpg?v=2`, { destination: "image" }),
      { kind: "cache", path: "/assets/bg.jpg" },
    ],
    [
      "a navigation to an app route",
      facts(`${ORIGIN}/dashboard`, { mode: "navigate", destination: "document" }),
      { kind: "cache", path: "/index.html" },
    ],
    [
      "a navigation to the start",
      facts(`${ORIGIN}/`, { mode: "navigate", destination: "document" }),
      { kind: "cache", path: "/index.html" },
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
    expect(routeRequest(request, ORIGIN, PRECACHED)).toEqual(decision);
  });
});
