/*
 * Checks how cached files are named by content and what happens to the copies an older version
 * left behind. The key tests turn a path and its revision into a cache key, and the fate tests
 * read such a key back against the list of the current build. Both sides must agree on the format,
 * or unchanged files would look changed.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { carriedCopy, keyWithRevision, revisionOf, shellKey } from "../../src/sw/shell_revisions";

/**
 * "/Aqeeda.html" has a revision but is not among the files, which makes it a page the build knows
 * without installing it. That difference decides between "drop" and "refetch" below.
 */
const list = {
  files: new Set([
    "/index.html",
    "/home.html",
    "/shell.html",
    "/screen_chunks.js",
    "/assets/index-Ab12Cd34.js",
    "/assets/icon-9-300w.webp",
  ]),
  revisions: {
    "/index.html": "1111111111111111",
    "/home.html": "2222222222222222",
    "/shell.html": "3333333333333333",
    "/screen_chunks.js": "4444444444444444",
    "/Aqeeda.html": "5555555555555555",
  },
};

describe("the cache key of a built file", () => {
  it.each([
    // A name under /assets/ is one file for good, whatever the list says.
    ["/assets/index-Ab12Cd34.js", "/assets/index-Ab12Cd34.js"],
    ["/assets/icon-9-300w.webp", "/assets/icon-9-300w.webp"],
    ["/home.html", "/home.html?rev=2222222222222222"],
    ["/screen_chunks.js", "/screen_chunks.js?rev=4444444444444444"],
    ["/Aqeeda.html", "/Aqeeda.html?rev=5555555555555555"],
    // A file the build did not hash (none should be) is keyed by its name.
    ["/other.js", "/other.js"],
  ])("%s: %s", (path, key) => {
    expect(shellKey(path, list.revisions)).toBe(key);
  });

  it("is the same whether the build or the worker hashed the content", () => {
    const page = Buffer.from("<!doctype html><title>Velunor</title>");
    const built = createHash("sha256").update(page).digest("hex").slice(0, 16);
    const digest = createHash("sha256").update(page).digest();
    // A Node buffer may be a view into a larger shared ArrayBuffer, so the 32 bytes of the SHA-256
    // digest are cut out by offset. Passing digest.buffer whole could hash to the wrong text.
    const worker = revisionOf(digest.buffer.slice(digest.byteOffset, digest.byteOffset + 32));
    // Both sides keep the first 16 hex digits, that is 8 bytes of the digest.
    expect(worker).toBe(built);
    expect(keyWithRevision("/Aqeeda.html", worker)).toBe(
      shellKey("/Aqeeda.html", { "/Aqeeda.html": built }),
    );
  });
});

describe("what an older version's copy becomes", () => {
  it.each([
    ["an unchanged page", "/home.html?rev=2222222222222222", "keep"],
    ["an unchanged screen table", "/screen_chunks.js?rev=4444444444444444", "keep"],
    ["this build's chunk", "/assets/index-Ab12Cd34.js", "keep"],
    ["a picture once shown", "/assets/profile-720w.webp", "keep"],
    ["a font of other letters once used", "/assets/roboto-greek-400-normal-Zz99Yy88.woff2", "keep"],
    ["another build's chunk", "/assets/index-Zz99Yy88.js", "drop"],
    ["another build's style sheet", "/assets/index-Zz99Yy88.css", "drop"],
    // The install takes the shell's changed files from its list anyway.
    ["a changed installed page", "/home.html?rev=9999999999999999", "drop"],
    ["a changed screen table", "/screen_chunks.js?rev=9999999999999999", "drop"],
    ["a kept page that is unchanged", "/Aqeeda.html?rev=5555555555555555", "keep"],
    ["a kept page that changed", "/Aqeeda.html?rev=9999999999999999", "refetch"],
    ["a page this build no longer has", "/Gone.html?rev=5555555555555555", "drop"],
    ["a page written under its bare name", "/Aqeeda.html", "drop"],
    ["a copy written by a script under its bare name", "/index.html", "drop"],
  ])("%s (%s): %s", (_case, key, fate) => {
    // For a key with a revision, an equal one means "keep". A different one means "drop" for an
    // installed file and "refetch" for "/Aqeeda.html". Under /assets/ there is no revision to
    // compare: scripts and styles missing from the list are dropped, while pictures and fonts
    // stay.
    expect(carriedCopy(key, list)).toBe(fate);
  });
});
