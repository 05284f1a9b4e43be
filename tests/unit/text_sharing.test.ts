/*
 * Checks how text leaves the app: by the share sheet, else by the clipboard, else by hand. Each
 * case passes a small surface object in place of the browser's, and expects both the outcome and
 * whether a sheet is offered.
 */
import { describe, expect, it } from "vitest";
import {
  canShareText,
  shareText,
  type SharingOutcome,
  type SharingSurface,
} from "../../src/platform/bookmarks/text_sharing";

/**
 * The outer call picks the error's name and the inner one rejects, so no promise is rejected
 * before it is asked for. The name matters: AbortError ends as cancelled, while NotAllowedError
 * moves on to the clipboard.
 */
const refuse = (name: string) => () => Promise.reject(new DOMException("no", name));
const fine = () => Promise.resolve();

describe("shareText", () => {
  it.each<[string, SharingSurface, SharingOutcome, boolean]>([
    [
      "the share sheet takes it",
      { share: fine, clipboard: { writeText: refuse("X") } },
      "shared",
      true,
    ],
    [
      "the listener closes the sheet",
      { share: refuse("AbortError"), clipboard: { writeText: fine } },
      "cancelled",
      true,
    ],
    [
      "the sheet refuses: the clipboard",
      { share: refuse("NotAllowedError"), clipboard: { writeText: fine } },
      "copied",
      true,
    ],
    ["no sheet: the clipboard", { clipboard: { writeText: fine } }, "copied", false],
    [
      "no sheet, the clipboard refuses",
      { clipboard: { writeText: refuse("NotAllowedError") } },
      "byHand",
      false,
    ],
    ["neither is there", {}, "byHand", false],
    [
      "a clipboard that throws at once",
      {
        clipboard: {
          // Throws during the call instead of returning a rejected promise, and must still end as
          // byHand.
          writeText: () => {
            throw new TypeError("not a function of this page");
          },
        },
      },
      "byHand",
      false,
    ],
  ])("%s", async (_case, surface, outcome, sheet) => {
    // Only the sheet counts here: a surface with just a clipboard gives false.
    expect(canShareText(surface)).toBe(sheet);
    await expect(shareText(surface, "Bookmarks", "a — 00:01")).resolves.toBe(outcome);
  });

  it("gives the sheet the title and the text", async () => {
    const given: ShareData[] = [];
    // The comma expression records the data, then returns the promise that share has to give.
    await shareText({ share: (data) => (given.push(data), Promise.resolve()) }, "T", "lines");
    expect(given).toEqual([{ title: "T", text: "lines" }]);
  });
});
