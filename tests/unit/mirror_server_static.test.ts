/*
 * Sends HTTP requests to small file-backed servers and checks the status, headers and exact bytes
 * that come back for pages, assets and paths that try to leave the build. Two servers are set up
 * once and shared by the cases: one with a single index.html, test controls and links, the other
 * with several prerendered pages. Because the first server is shared, a case that changes its
 * state, such as holding back scripts, has to undo that before it ends. The order in which pages
 * are tried for a route is also checked directly, without a request.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { pagesForRoute } from "../../mirror/static_files";
import { fileMirror } from "./mirror_fixture";
import { exchange } from "./mirror_http";

const SECRET = "secret-bytes-outside-the-build";
/**
 * The padding adds 64 × 16 = 1024 repeated characters, so the page is text that compression would
 * clearly shrink. That gives the cases that expect it uncompressed something to prove.
 */
const INDEX = `<!doctype html><title>Velunor</title>${"<!-- padding -->".repeat(64)}`;
/**
 * 4000 equal characters compress to far less than SCRIPT.length, which the compression cases rely
 * on when they compare body lengths.
 */
const SCRIPT = `console.log(${JSON.stringify("x".repeat(4000))});`;

/**
 * `faults` turns on the test controls: the hold on the app's code and the pages under /harness/.
 * The files under `outside` carry SECRET, so a leak by any path can be recognised from the body
 * alone.
 */
const mirror = fileMirror({
  faults: true,
  dist: {
    "index.html": INDEX,
    "sw.js": "self.addEventListener('fetch', () => {});",
    "assets/index-AbCd_12z.js": SCRIPT,
    "assets/splash.jpg": Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  },
  harness: { "engine.html": "<!doctype html><title>engine</title>" },
  outside: { "secret.txt": SECRET, "dist-secret.txt": SECRET },
  links: { "assets/linked.txt": "secret.txt", up: "." },
  catalogs: [],
});

/**
 * Each page has its own word inside main, so comparing the whole body tells which file answered.
 * There is both a home.html and an index.html, which makes the order of the fallback visible.
 */
const prerendered = fileMirror({
  dist: {
    "index.html": `${INDEX}<main>splash</main>`,
    "home.html": `${INDEX}<main>start</main>`,
    "dashboard.html": `${INDEX}<main>tiles</main>`,
    "Aadaab.html": `${INDEX}<main>lectures</main>`,
  },
  catalogs: [],
});

describe("the page of an app route", () => {
  // The query plays no part in choosing the page. A misspelt name (/Aadab), a trailing slash and
  // /index have no page of their own and fall back to home.html ("start"), although index.html
  // exists too. Only "/" itself shows the splash.
  it.each([
    ["/", "splash"],
    ["/dashboard", "tiles"],
    ["/dashboard?from=tile", "tiles"],
    ["/home", "start"],
    ["/Aadaab", "lectures"],
    ["/Aadaab?track=2&t=61", "lectures"],
    ["/Aadab?track=2&t=61", "start"],
    ["/dashboard/", "start"],
    ["/index", "start"],
  ])("%s is answered with the page that shows %s", async (path, shown) => {
    const answer = await exchange(prerendered.port, { path });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(answer.body.toString()).toBe(`${INDEX}<main>${shown}</main>`);
  });

  // Only a plain one-segment name puts its own page first. "/%41adaab" would decode to /Aadaab but
  // is not decoded here, so it gets just the two fallbacks, as do nested paths and those with a
  // trailing slash.
  it.each([
    ["/Aadaab", ["Aadaab.html", "home.html", "index.html"]],
    ["/dashboard", ["dashboard.html", "home.html", "index.html"]],
    ["/index", ["home.html", "index.html"]],
    ["/info/", ["home.html", "index.html"]],
    ["/a/b", ["home.html", "index.html"]],
    ["/%41adaab", ["home.html", "index.html"]],
  ])("%s is answered by the first of %j that exists", (path, pages) => {
    expect(pagesForRoute(path)).toEqual(pages);
  });
});

describe("the built app", () => {
  // With neither a page for the route nor a home.html in this build, the search ends at
  // index.html, the last name in each list of pages.
  it.each(["/", "/dashboard", "/Aadaab", "/info/", "/dashboard?x=1"])(
    "answers %s with index.html when there are no prerendered pages",
    async (path) => {
      const answer = await exchange(mirror.port, { path });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(answer.headers["cache-control"]).toBe("no-cache");
      expect(answer.body.toString()).toBe(INDEX);
    },
  );

  // A year (31536000 s = 365 × 86400) is given to the script whose name carries a hash-like
  // suffix, since changed content would then get a new name. splash.jpg lies in the same folder
  // without such a suffix and must be revalidated, so the folder alone does not decide.
  it.each([
    ["/assets/index-AbCd_12z.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/assets/splash.jpg", "no-cache"],
  ])("serves %s with Cache-Control %s", async (path, cacheControl) => {
    const answer = await exchange(mirror.port, { path });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  // A path that looks like a file gets no page fallback: otherwise a script that is gone would be
  // answered with HTML and status 200. The path under /mirror/ does not reach the build's
  // index.html either.
  it.each(["/missing.js", "/assets/missing-AbCd_12z.js", "/favicon.ico", "/mirror/index.html"])(
    "answers 404 for the missing file %s",
    async (path) => {
      expect((await exchange(mirror.port, { path })).status).toBe(404);
    },
  );

  it.each<[string, (body: Buffer) => Buffer]>([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("compresses text with %s when asked", async (coding, decode) => {
    // In the br case gzip stands first in the header, yet br is expected: the order in which the
    // client lists equal codings does not decide.
    const answer = await exchange(mirror.port, {
      path: "/assets/index-AbCd_12z.js",
      headers: { "Accept-Encoding": coding === "br" ? "gzip, deflate, br" : "gzip" },
    });
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Without Vary, a shared cache could hand the compressed body to a client that never asked for
    // that coding.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.body.length).toBeLessThan(SCRIPT.length);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

  // A weight of q=0 forbids a coding, so merely finding "br" or "gzip" in the header is not enough
  // to compress.
  it.each(["identity", "br;q=0, gzip;q=0"])(
    "sends text plain for Accept-Encoding %j",
    async (accept) => {
      const answer = await exchange(mirror.port, {
        path: "/",
        headers: { "Accept-Encoding": accept },
      });
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.body.toString()).toBe(INDEX);
    },
  );

  it("answers a matching ETag with 304", async () => {
    const first = await exchange(mirror.port, { path: "/sw.js" });
    // The tag is taken from the first answer, so the case does not depend on how the server
    // computes it.
    const again = await exchange(mirror.port, {
      path: "/sw.js",
      headers: { "If-None-Match": first.headers.etag! },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The paths climb out in different ways: plain dot segments, percent-encoded dots and slashes,
  // backslashes, links inside the build, an encoded NUL byte and a climb of 400 × 3 = 1200
  // characters. dist-secret.txt begins with "dist", a name that a bare prefix comparison could
  // mistake for the build folder.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E%2Fsecret.txt",
    "/assets/..%2F..%2Fsecret.txt",
    "/..%5csecret.txt",
    "/..\\secret.txt",
    "/assets/linked.txt",
    "/up/secret.txt",
    "/up/dist-secret.txt",
    "/../dist-secret.txt",
    "/index.html%00/../../secret.txt",
    `/${"../".repeat(400)}secret.txt`,
  ])("never serves bytes from outside the build for %s", async (path) => {
    const answer = await exchange(mirror.port, { path });
    // Any error status will do, since the paths may be refused for different reasons. The body is
    // checked as well, because an error page could still quote the bytes.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  it("refuses to change files", async () => {
    expect(
      (await exchange(mirror.port, { method: "POST", path: "/index.html", body: "{}" })).status,
    ).toBe(405);
  });
});

describe("the app's code held for a test", () => {
  it("answers the bundle's scripts only once released, and everything else meanwhile", async () => {
    const held = await exchange(mirror.port, {
      method: "POST",
      path: "/mirror/__hold-code",
      body: "{}",
    });
    expect(held.status).toBe(200);
    let answered = false;
    // The request is deliberately not awaited, as its answer cannot arrive before the release
    // further down. The flag records whether it came early.
    const script = exchange(mirror.port, { path: "/assets/index-AbCd_12z.js" }).then((answer) => {
      answered = true;
      return answer;
    });
    try {
      // These two round trips finish while the script is pending, which shows that the hold covers
      // neither pages nor the service worker and gives a wrongly released script time to set the
      // flag.
      const page = await exchange(mirror.port, { path: "/" });
      const worker = await exchange(mirror.port, { path: "/sw.js" });
      expect([page.status, worker.status]).toEqual([200, 200]);
      expect(answered).toBe(false);
    } finally {
      // The release must run even when an expectation above fails: the server is shared, and the
      // pending script request would otherwise stay open.
      await exchange(mirror.port, { method: "DELETE", path: "/mirror/__hold-code" });
    }
    const answer = await script;
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(SCRIPT);
    // Nothing stays held once released.
    expect((await exchange(mirror.port, { path: "/assets/index-AbCd_12z.js" })).status).toBe(200);
  });
});

describe("the harness pages", () => {
  it("are served at /harness/ with the test controls on, without a history fallback", async () => {
    const page = await exchange(mirror.port, { path: "/harness/engine.html" });
    expect([page.status, page.body.toString()]).toEqual([
      200,
      "<!doctype html><title>engine</title>",
    ]);
    // An unknown name under /harness/ is a 404 and not the app's page, and a dot segment is
    // refused with 400 even though it would lead to a file that the build does serve.
    expect((await exchange(mirror.port, { path: "/harness/route" })).status).toBe(404);
    expect((await exchange(mirror.port, { path: "/harness/../index.html" })).status).toBe(400);
  });

  it("do not exist without the test controls", async () => {
    // This server gets no `faults`. That "/" still answers 200 shows that the 404 comes from the
    // absent controls and not from a server with nothing to serve.
    await mirror.withServer({ catalogs: [] }, async (plain) => {
      expect((await exchange(plain.port, { path: "/harness/engine.html" })).status).toBe(404);
      expect((await exchange(plain.port, { path: "/" })).status).toBe(200);
    });
  });
});
