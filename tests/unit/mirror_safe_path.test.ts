/*
 * Checks two decisions behind static files: what a request path stands for, and how long a browser
 * may keep the answer. The first yields a relative file name, an app route or a rejection with its
 * status; the second works on such a relative name.
 */
import { describe, expect, it } from "vitest";
import { resolveStaticPath, type StaticTarget } from "../../mirror/safe_path";
import { cacheControlFor } from "../../mirror/static_files";

describe("resolveStaticPath", () => {
  // Just the path goes in, so `file` does not promise that the file exists. Names without an
  // extension count as routes, even below assets/.
  it.each<[string, StaticTarget]>([
    ["/", { kind: "file", relative: "index.html" }],
    ["/index.html", { kind: "file", relative: "index.html" }],
    ["/assets/index-8Q5rEXBi.js", { kind: "file", relative: "assets/index-8Q5rEXBi.js" }],
    ["/assets/icon%2001.png", { kind: "file", relative: "assets/icon 01.png" }],
    ["/dashboard", { kind: "route" }],
    ["/Aadaab", { kind: "route" }],
    ["/dashboard/", { kind: "route" }],
    ["/assets/", { kind: "route" }],
  ])("%s is %j", (path, expected) => {
    expect(resolveStaticPath(path)).toEqual(expected);
  });

  // Escapes are judged by what they decode to, so `%2e%2e`, `%2f`, `%5c` and `%00` gain nothing
  // over the plain characters. `%E0%A4%A` ends in half an escape and cannot be decoded. Dot files
  // get 404, like something that is absent.
  it.each([
    ["/../package.json", 400],
    ["/assets/../../package.json", 400],
    ["/%2e%2e/package.json", 400],
    ["/%2E%2E/%2E%2E/etc/passwd", 400],
    ["/assets/..%2fpackage.json", 400],
    ["/assets%2F..%2F..%2Fpackage.json", 400],
    ["/..\\package.json", 400],
    ["/assets/%5c..%5cpackage.json", 400],
    ["/index.html%00.js", 400],
    ["/assets/%E0%A4%A", 400],
    ["//etc/passwd", 400],
    ["/./index.html", 400],
    ["/..", 400],
    ["relative.js", 400],
    ["/.git/config", 404],
    ["/.env", 404],
    [`/${"a".repeat(1100)}.js`, 414],
  ])("refuses %s with %i", (path, status) => {
    expect(resolveStaticPath(path)).toEqual({ kind: "rejected", status });
  });
});

describe("cacheControlFor", () => {
  // A hashed name changes with its content, so it may be kept for a year (31536000 seconds). The
  // hash may itself hold `-` and `_`, as in `Ab_c-D12`, while the short tail of `icon-08` is not
  // taken for one.
  it.each([
    ["assets/index-8Q5rEXBi.js", "public, max-age=31536000, immutable"],
    ["assets/fonts/roboto-latin-400-Ab_c-D12.woff2", "public, max-age=31536000, immutable"],
    // Our own images under assets/ keep their names across builds, so they must revalidate.
    ["assets/icon-08.png", "no-cache"],
    ["assets/splash.jpg", "no-cache"],
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    // A hash-like name outside assets/ is not Vite's.
    ["workbox-12345678.js", "no-cache"],
  ])("%s", (relative, expected) => {
    expect(cacheControlFor(relative)).toBe(expected);
  });
});
