import { describe, expect, it } from "vitest";
import { fullSizeTwin, routeRequest, type RequestFacts } from "../../src/sw/sw_routing";

const ORIGIN = "https://app.example";
/**
 * The script and the font carry a content hash in their names and are answered from the cache. The
 * others can change under the same name, so being in this set does not make them cache-first.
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
 * A plain GET for a subresource, without a byte range. The overrides are spread last, so a case
 * states only what differs.
 */
function facts(url: string, overrides: Partial<RequestFacts> = {}): RequestFacts {
  return { url, method: "GET", mode: "no-cors", destination: "", hasRange: false, ...overrides };
}

describe("routeRequest", () => {
  // Several rows ask for a precached path and still expect the network: a POST, a byte range, and
  // an audio or video destination. These conditions must therefore be tested before the lookup in
  // the set, or bg.jpg with a range would be given a network-first answer.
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
      { kind: "network-first", path: "/assets/bg.jpg", standIns: [], keep: false },
    ],
    [
      "a precached image whose size suffix looks short of a hash",
      facts(`${ORIGIN}/assets/bg-720w.webp`, { destination: "image" }),
      { kind: "network-first", path: "/assets/bg-720w.webp", standIns: [], keep: false },
    ],
    [
      "the splash's script, which keeps its name",
      facts(`${ORIGIN}/splash_route.js`, { destination: "script" }),
      { kind: "network-first", path: "/splash_route.js", standIns: [], keep: false },
    ],
    [
      "the web app manifest",
      facts(`${ORIGIN}/manifest.webmanifest`, { destination: "manifest" }),
      { kind: "network-first", path: "/manifest.webmanifest", standIns: [], keep: false },
    ],
    [
      "a navigation to an app route, in a shell without its page",
      facts(`${ORIGIN}/dashboard`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html", standIns: [], keep: false },
    ],
    [
      "a navigation to the start",
      facts(`${ORIGIN}/`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html", standIns: [], keep: false },
    ],
    [
      "a navigation to the shell by name",
      facts(`${ORIGIN}/index.html`, { mode: "navigate", destination: "document" }),
      { kind: "network-first", path: "/index.html", standIns: [], keep: false },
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
      "a same-origin picture not in the shell, kept as first shown",
      facts(`${ORIGIN}/assets/other.png`, { destination: "image" }),
      { kind: "network-first", path: "/assets/other.png", standIns: [], keep: true },
    ],
    [
      "another size of a precached picture, which stands in for it offline",
      facts(`${ORIGIN}/assets/bg-1080w.webp`, { destination: "image" }),
      {
        kind: "network-first",
        path: "/assets/bg-1080w.webp",
        standIns: ["/assets/bg-720w.webp"],
        keep: true,
      },
    ],
    [
      "a file outside the app's folders",
      facts(`${ORIGIN}/robots.txt`, { destination: "" }),
      { kind: "network" },
    ],
  ])("%s", (_case, request, decision) => {
    // The same set serves as installed and built, so no file here is built but not installed.
    // /dashboard ends at /index.html because the set has neither /dashboard.html nor /home.html.
    expect(routeRequest(request, ORIGIN, PRECACHED, PRECACHED)).toEqual(decision);
  });
});

/**
 * Prerendered pages without a shell page. A navigation looks for its path plus .html in here, and
 * an unknown route gets /home.html.
 */
const PAGES = new Set(["/index.html", "/home.html", "/dashboard.html", "/Aqeeda.html"]);

describe("the page of a navigation", () => {
  // /index shows that the lookup is not a bare search for path plus .html: /index.html is in the
  // set, yet the route is unknown to the app and gets /home.html. Case and a trailing slash count
  // too.
  it.each([
    ["/", "/index.html"],
    ["/dashboard", "/dashboard.html"],
    ["/Aqeeda", "/Aqeeda.html"],
    // A link to a moment is the screen's page; the app reads the query.
    ["/Aqeeda?track=7&t=1394", "/Aqeeda.html"],
    ["/Aqeeda?track=abc", "/Aqeeda.html"],
    // Routes match exactly, as in the app: anything else is the start screen.
    ["/aqeeda", "/home.html"],
    ["/dashboard/", "/home.html"],
    ["/index", "/home.html"],
    ["/nowhere/deep", "/home.html"],
  ])("%s is answered with %s", (path, page) => {
    // The query goes in as part of the URL and must not reach the page's name:
    // /Aqeeda?track=7&t=1394 looks for /Aqeeda.html.
    const request = facts(`${ORIGIN}${path}`, { mode: "navigate" });
    // Every page installed: each is answered as installed.
    expect(routeRequest(request, ORIGIN, PAGES, PAGES)).toEqual({
      kind: "network-first",
      path: page,
      standIns: [],
      keep: false,
    });
  });

  describe("with only the first screens' pages installed", () => {
    // The pages present from the start, with the shell page that can draw a route whose own page
    // is not there yet.
    const installed = new Set(["/index.html", "/home.html", "/dashboard.html", "/shell.html"]);
    // A superset of the installed pages. The difference, /Aqeeda.html and /info.html, is what a
    // visit can add.
    const built = new Set([...installed, "/Aqeeda.html", "/info.html"]);
    it.each([
      // Installed: the network first, and no copy written over the installed one.
      ["/dashboard", "/dashboard.html", [], false],
      ["/nowhere", "/home.html", [], false],
      // Not installed: kept once opened, and drawn by the shell page offline until then.
      ["/Aqeeda", "/Aqeeda.html", ["/shell.html"], true],
      ["/info", "/info.html", ["/shell.html"], true],
    ])("%s is answered with %s", (path, page, standIns, keep) => {
      const request = facts(`${ORIGIN}${path}`, { mode: "navigate" });
      expect(routeRequest(request, ORIGIN, installed, built)).toEqual({
        kind: "network-first",
        path: page,
        standIns,
        keep,
      });
    });
  });

  it("falls back to index.html in a shell without prerendered pages", () => {
    const shell = new Set(["/index.html"]);
    const request = facts(`${ORIGIN}/dashboard`, { mode: "navigate" });
    // With no /dashboard.html and no /home.html to fall back on, /index.html is the last resort,
    // and it is not kept again since it is already installed.
    expect(routeRequest(request, ORIGIN, shell, shell)).toEqual({
      kind: "network-first",
      path: "/index.html",
      standIns: [],
      keep: false,
    });
  });
});

describe("the full-size twin of a picture's copy", () => {
  // Only a width suffix, a dash with digits and a w, is removed. The 512 in the second name and
  // the 192 in the third have no w after them, so they belong to the name.
  it.each([
    ["/assets/icon-9-300w.webp", "/assets/icon-9.webp"],
    ["/assets/web_hi_res_512-240w.webp", "/assets/web_hi_res_512.webp"],
    ["/assets/icon-192.webp", "/assets/icon-192.webp"],
  ])("%s: %s", (copy, twin) => {
    expect(fullSizeTwin(copy)).toBe(twin);
  });
});

describe("the stand-ins of a picture offline", () => {
  // The names overlap on purpose of the table below: icon-1 is the beginning of icon-10, and bg
  // exists as both jpg and webp.
  const cached = new Set([
    "/assets/bg-720w.webp",
    "/assets/icon-1-400w.webp",
    "/assets/icon-10.webp",
    "/assets/web_hi_res_512-240w.webp",
    "/assets/bg.jpg",
  ]);
  it.each([
    ["/assets/bg.webp", ["/assets/bg-720w.webp"]],
    ["/assets/icon-1.webp", ["/assets/icon-1-400w.webp"]],
    ["/assets/icon-10-400w.webp", ["/assets/icon-10.webp"]],
    ["/assets/web_hi_res_512.webp", ["/assets/web_hi_res_512-240w.webp"]],
    // Another picture whose name starts alike is no stand-in; nor is another format.
    ["/assets/icon-1-400w.webp", []],
    ["/assets/icon-11.webp", []],
    ["/assets/bg.png", []],
  ])("%s: %j", (path, standIns) => {
    const decision = routeRequest(
      facts(`${ORIGIN}${path}`, { destination: "image" }),
      ORIGIN,
      cached,
      cached,
    );
    // toMatchObject compares just these two fields, so the path and keep are left to the tables
    // above.
    expect(decision).toMatchObject({ kind: "network-first", standIns });
  });
});
