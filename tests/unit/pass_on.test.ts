/*
 * Checks how something is handed on: first to the system's share sheet, then to the clipboard, and
 * last by leaving it to the listener to copy by hand. Either of the first two may be absent
 * (null), may reject or may throw. The result is an outcome word, and spies show what each one was
 * given.
 */
import { describe, expect, it, vi } from "vitest";
import { passOn, type ShareSurface } from "../../src/platform/share/pass_on";

const LINK = {
  title: "Patience",
  text: "23:14 in Patience",
  url: "https://x.test/Aqeeda?track=7&t=1394",
};

/**
 * Returns a function so that the rejected promise comes into being only when it is called. One
 * made while the tables are built would be an unhandled rejection before its case ran.
 */
const refused = (name: string) => () => Promise.reject(new DOMException("refused", name));
const taken = () => Promise.resolve();

const LIST = { title: "Bookmarks", text: "Signs of the Hour Part 2 — 12:05 — note" };

describe("passOn", () => {
  // The last column is the number of clipboard calls. AbortError ends the matter, because the
  // listener chose to cancel, while any other failure of the sheet moves on to the clipboard if
  // there is one.
  it.each<[string, ShareSurface["share"], ShareSurface["copy"], string, number]>([
    ["a sheet that takes it", taken, taken, "shared", 0],
    ["a sheet the listener cancels: nothing more", refused("AbortError"), taken, "cancelled", 0],
    [
      "a sheet refused for want of a tap, then the clipboard",
      refused("NotAllowedError"),
      taken,
      "copied",
      1,
    ],
    [
      "a sheet that refuses the data, then the clipboard",
      () => Promise.reject(new TypeError("x")),
      taken,
      "copied",
      1,
    ],
    ["no sheet: the clipboard", null, taken, "copied", 1],
    ["no sheet and a refused clipboard: by hand", null, refused("NotAllowedError"), "by-hand", 1],
    ["neither, as on an insecure page: by hand", null, null, "by-hand", 0],
    ["a failing sheet and no clipboard: by hand", refused("DataError"), null, "by-hand", 0],
  ])("%s", async (_case, share, copy, outcome, copies) => {
    const copySpy = copy === null ? null : vi.fn(copy);
    const shareSpy = share === null ? null : vi.fn(share);
    await expect(passOn({ share: shareSpy, copy: copySpy }, LINK)).resolves.toBe(outcome);
    // Where there is no sheet, the fallback value makes this line pass by itself. Where there is
    // one, it must have been called exactly once with the whole link object.
    expect(shareSpy?.mock.calls ?? [[LINK]]).toEqual([[LINK]]);
    // The clipboard receives the bare url, not the title or text. With copies = 0 the expected
    // list is empty.
    expect(copySpy?.mock.calls ?? []).toEqual(Array.from({ length: copies }, () => [LINK.url]));
  });

  it.each<[string, ShareSurface["share"], ShareSurface["copy"], string]>([
    ["a sheet that takes it", taken, taken, "shared"],
    ["no sheet: the text itself on the clipboard", null, taken, "copied"],
    ["no sheet and a refused clipboard: by hand", null, refused("NotAllowedError"), "by-hand"],
  ])("a text with no link, %s", async (_case, share, copy, outcome) => {
    const copySpy = copy === null ? null : vi.fn(copy);
    const shareSpy = share === null ? null : vi.fn(share);
    await expect(passOn({ share: shareSpy, copy: copySpy }, LIST)).resolves.toBe(outcome);
    expect(shareSpy?.mock.calls ?? [[LIST]]).toEqual([[LIST]]);
    // LIST has no url, so its text is what gets copied, and nothing is copied once the sheet has
    // taken it.
    expect(copySpy?.mock.calls ?? []).toEqual(outcome === "shared" ? [] : [[LIST.text]]);
  });

  it("never throws, even for a sheet or a clipboard that throws before it is a promise", async () => {
    // This throws during the call itself, before there is a promise, so a .catch on the returned
    // value would not be reached.
    const fails = () => {
      throw new Error("not here");
    };
    await expect(passOn({ share: fails, copy: null }, LINK)).resolves.toBe("by-hand");
    await expect(passOn({ share: null, copy: fails }, LIST)).resolves.toBe("by-hand");
  });
});
