/*
 * Exercises the view of saved copies and browser storage with small fakes for the cache and the
 * storage manager. Either may be null, and either may refuse; both cases must read as empty or
 * unknown and not as an error.
 */
import { describe, expect, it } from "vitest";
import { SavedStorage } from "../../src/platform/offline/saved_storage";

/** A cache of saved copies holding only headers: the view never reads a body. */
function shelf(copies: Record<string, Record<string, string>>) {
  // Returns a function because the view is given a way to open the cache, not an open cache.
  return () =>
    Promise.resolve({
      keys: () => Promise.resolve(Object.keys(copies).map((url) => ({ url }))),
      // Resolves to undefined for a URL it lacks, as Cache.match does.
      match: (url: string) => {
        const headers = copies[url];
        return Promise.resolve(
          headers === undefined ? undefined : { headers: new Headers(headers) },
        );
      },
    });
}

describe("SavedStorage", () => {
  // A length that is not a number must become null; NaN would spoil any sum of sizes.
  it("lists each copy with the size its Content-Length gives, or none", async () => {
    const storage = new SavedStorage(
      shelf({
        "https://a.example/1.mp3": { "Content-Length": "48200" },
        "https://a.example/2.mp3": {},
        "https://a.example/3.mp3": { "Content-Length": "about 3 MB" },
      }),
      null,
    );
    expect(await storage.entries()).toEqual([
      { url: "https://a.example/1.mp3", size: 48_200 },
      { url: "https://a.example/2.mp3", size: null },
      { url: "https://a.example/3.mp3", size: null },
    ]);
  });

  it("tells the room left and whether storage is kept, and asks to keep it", async () => {
    const asked: string[] = [];
    // persisted reads the list that persist fills, so the order of calls below matters: space()
    // reports false before the request and true after it. The room left is 10,000 - 2,500 = 7,500.
    const storage = new SavedStorage(null, {
      estimate: () => Promise.resolve({ quota: 10_000, usage: 2_500 }),
      persisted: () => Promise.resolve(asked.length > 0),
      persist: () => {
        asked.push("persist");
        return Promise.resolve(true);
      },
    });
    expect(await storage.entries()).toEqual([]);
    expect(await storage.space()).toEqual({ left: 7_500, persisted: false });
    expect(await storage.persist()).toBe(true);
    expect(await storage.space()).toEqual({ left: 7_500, persisted: true });
  });

  it("reads what fails as unknown, and throws nothing", async () => {
    // A function, so that each call gets a fresh rejection that the view itself must catch.
    const refused = () => Promise.reject(new DOMException("no", "SecurityError"));
    const storage = new SavedStorage(refused, {
      estimate: refused,
      persisted: refused,
      persist: refused,
    });
    expect(await storage.entries()).toEqual([]);
    expect(await storage.space()).toEqual({ left: null, persisted: null });
    expect(await storage.persist()).toBe(false);
    expect(await new SavedStorage(null, null).space()).toEqual({ left: null, persisted: null });
  });
});
