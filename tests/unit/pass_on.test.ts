import { describe, expect, it, vi } from "vitest";
import { shareLink, type ShareSurface } from "../../src/platform/share/share_link";

const LINK = {
  title: "Patience",
  text: "23:14 in Patience",
  url: "https://x.test/Aqeeda?track=7&t=1394",
};

const refused = (name: string) => () => Promise.reject(new DOMException("refused", name));
const taken = () => Promise.resolve();

describe("shareLink", () => {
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
    await expect(shareLink({ share: shareSpy, copy: copySpy }, LINK)).resolves.toBe(outcome);
    expect(shareSpy?.mock.calls ?? [[LINK]]).toEqual([[LINK]]);
    expect(copySpy?.mock.calls ?? []).toEqual(Array.from({ length: copies }, () => [LINK.url]));
  });

  it("never throws, even for a sheet that throws before it is a promise", async () => {
    const share = () => {
      throw new Error("not here");
    };
    await expect(shareLink({ share, copy: null }, LINK)).resolves.toBe("by-hand");
  });
});
