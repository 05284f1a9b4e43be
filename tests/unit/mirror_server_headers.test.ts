/*
 * Checks the protective headers on answers of many kinds, from the start page to errors and audio
 * ranges, and that odd paths never bring back a file from outside the build. The server gets its
 * own settings, and the expected Content-Security-Policy is computed from those same settings, so
 * the two must agree exactly. A marker text placed outside the build lets the path tests look for
 * leaked bytes in the body, whatever the status.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../src/config/content_security_policy";
import { parseSettings } from "../../src/config/settings_schema";
import { fileMirror } from "./mirror_fixture";
import { exchange, type RawRequest } from "./mirror_http";

const SECRET = "secret-bytes-outside-the-build";
const INDEX = "<!doctype html><title>Velunor</title>";
// Settings unlike the defaults, so a policy computed from anything else shows up.
const SETTINGS = parseSettings({
  VELUNOR_TRANSLATION_BASE_URL: "https://quran.example/en/",
  VELUNOR_BANNER_UNIT_ID: "/123/banner",
  VELUNOR_AD_SCRIPT_URL: "https://ads.example/tag.js",
});
const TRACK = "/mirror/lectures/one.mp3";

const mirror = fileMirror({
  faults: true,
  dist: {
    "index.html": INDEX,
    "assets/index-AbCd_12z.js": "export {};",
    "assets/fonts/a-AbCd_12z.woff2": "wOF2",
  },
  harness: { "page.html": "<!doctype html><title>test page</title>" },
  outside: { "secret.txt": SECRET },
  catalogs: [[`http://mirror.invalid${TRACK}`]],
  settings: SETTINGS,
});

describe("headers of every answer", () => {
  // The last column says whether a policy is expected. It is true just for the app's own pages,
  // including routes such as `/dashboard` that have no file; the harness page is HTML too but gets
  // none.
  it.each<[string, RawRequest, number, boolean]>([
    ["the start page", { path: "/" }, 200, true],
    ["an app route", { path: "/dashboard" }, 200, true],
    ["index.html by name", { path: "/index.html" }, 200, true],
    ["a script", { path: "/assets/index-AbCd_12z.js" }, 200, false],
    ["a font", { path: "/assets/fonts/a-AbCd_12z.woff2" }, 200, false],
    ["a missing file", { path: "/missing.js" }, 404, false],
    ["a traversal", { path: "/%2e%2e/secret.txt" }, 400, false],
    ["a very long path", { path: `/${"a".repeat(2000)}` }, 414, false],
    ["a write", { method: "POST", path: "/", body: "{}" }, 405, false],
    ["the health check", { path: "/mirror/health" }, 200, false],
    ["an audio file", { path: TRACK }, 200, false],
    ["an audio range", { path: TRACK, headers: { Range: "bytes=0-99" } }, 206, false],
    ["a missing audio file", { path: "/mirror/lectures/two.mp3" }, 404, false],
    ["a test page", { path: "/harness/page.html" }, 200, false],
  ])(
    "%s: nosniff, a referrer policy, and a CSP only on app HTML",
    async (_name, request, status, html) => {
      const answer = await exchange(mirror.port, request);
      expect(answer.status).toBe(status);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      expect(answer.headers["content-security-policy"]).toBe(
        html ? contentSecurityPolicy(SETTINGS) : undefined,
      );
    },
  );

  // A browser updates the headers of its stored page from the 304, so the policy has to be on this
  // answer as well.
  it("keeps the policy on a revalidated page", async () => {
    const first = await exchange(mirror.port, { path: "/" });
    const again = await exchange(mirror.port, {
      path: "/",
      headers: { "If-None-Match": first.headers.etag! },
    });
    expect(again.status).toBe(304);
    expect(again.headers["content-security-policy"]).toBe(contentSecurityPolicy(SETTINGS));
  });
});

describe("paths that lead outside the build", () => {
  // The rows spell the same escape in several ways: `%2e` is a dot, `%2f` a slash, `%5c` a
  // backslash and `%00` a NUL byte, which could cut a name short or disguise its extension.
  it.each([
    "/mirror/../secret.txt",
    "/mirror/%2e%2e/%2e%2e/secret.txt",
    "/mirror/lectures/..%2f..%2fone.mp3",
    "/harness/%2e%2e/%2e%2e/secret.txt",
    "/harness/..%5c..%5csecret.txt",
    "/assets%00/index-AbCd_12z.js",
    "/assets/index-AbCd_12z.js%00.html",
  ])("%s is refused without the file's bytes", async (path) => {
    const answer = await exchange(mirror.port, { path });
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  it.each(["/assets", "/assets/", "/assets/fonts/"])(
    "a folder (%s) is never listed",
    async (path) => {
      // No status is checked, because a folder path may be answered like an app route. What counts
      // is that no file name from the folder shows up.
      const answer = await exchange(mirror.port, { path });
      // App routes share the start page; a folder's names never appear.
      expect(answer.body.toString()).not.toContain("index-AbCd_12z");
      expect(answer.body.toString()).not.toContain("a-AbCd_12z");
    },
  );
});
