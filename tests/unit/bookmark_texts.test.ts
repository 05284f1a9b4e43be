/*
 * Checks the wording built from bookmarks, for the copied list and the button names, and the seek
 * or track switch that going to a mark asks for. Marks refer to their track by its index in the
 * playlist, which is where the titles come from.
 */
import { describe, expect, it } from "vitest";
import type { TrackItem } from "../../src/platform/audio/track_item";
import { bookmarkTarget, type ShownBookmark } from "../../src/platform/bookmarks/bookmark_rules";
import {
  addedText,
  bookmarksText,
  deleteButtonName,
  noteButtonName,
} from "../../src/widgets/bookmarks/bookmark_texts";

const track = (title: string): TrackItem => ({
  url: `https://x/${title}.mp3`,
  tag: { id: title, title, album: "", playable: true },
});
const PLAYLIST = [track("Signs of the Hour Part 1"), track("Signs of the Hour Part 2")];

function shown(index: number, positionMs: number, note = ""): ShownBookmark {
  // The url stays empty because the title is looked up by index.
  return {
    index,
    bookmark: { id: `${index}-${positionMs}`, url: "", positionMs, note, changedAt: 1 },
  };
}

describe("the list as text", () => {
  it("is one line per mark, the note part only where there is a note", () => {
    // Times are cut to whole seconds, so 725,999 ms reads 12:05, and the hour appears only when
    // there is one: 3,723,000 ms reads 1:02:03.
    expect(
      bookmarksText(
        [shown(0, 5_000), shown(1, 725_999, "the first sign"), shown(1, 3_723_000)],
        PLAYLIST,
      ),
    ).toBe(
      [
        "Signs of the Hour Part 1 — 00:05",
        "Signs of the Hour Part 2 — 12:05 — the first sign",
        "Signs of the Hour Part 2 — 1:02:03",
      ].join("\n"),
    );
  });

  it("is empty without marks", () => {
    expect(bookmarksText([], PLAYLIST)).toBe("");
  });
});

describe("what the controls say", () => {
  it.each([
    [addedText(725_400), "Bookmark added at 12:05"],
    [noteButtonName(shown(0, 725_400)), "Add note 12:05"],
    [noteButtonName(shown(0, 725_400, "n")), "Edit note 12:05"],
    [deleteButtonName(shown(0, 725_400)), "Delete 12:05"],
  ])("%j", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("going to a mark", () => {
  // The numbers are the mark's track, the current track and the expected switch. Index 0 is a real
  // target and must not be confused with null, which means no switch.
  it.each<[string, number, number | null, number | null]>([
    ["in the track current now: a seek in it", 1, 1, null],
    ["in another track: switch to it", 1, 0, 1],
    ["in the first track while another plays: switch back", 0, 3, 0],
    ["before any track is current: switch to it", 0, null, 0],
  ])("%s", (_case, index, current, switchTo) => {
    // The seek keeps the fraction that the label drops: 725,400 ms becomes 725,400,000 µs.
    expect(bookmarkTarget(shown(index, 725_400), current)).toEqual({
      positionUs: 725_400_000,
      switchTo,
    });
  });
});
