/*
 * Checks the texts that tell a listener how much of a track was heard. heardMark turns a stored
 * place into a bar fraction, a short caption and a spoken-style description, or null when nothing
 * sensible can be said; rowDescription joins such parts into one line.
 */
import { describe, expect, it } from "vitest";
import type { ListeningPlace } from "../../src/platform/places/listening_places";
import { heardMark, rowDescription } from "../../src/widgets/resume_offer/heard_mark";

/**
 * Only position, length and the finished flag vary between cases.
 */
const at = (positionMs: number, durationMs: number | null, finished = false): ListeningPlace => ({
  url: "u",
  positionMs,
  durationMs,
  finished,
  savedAt: 1,
});

describe("heardMark", () => {
  // Heard minutes are rounded down, so 1,394,000 ms reads as 23. The 2,086,000 ms left are 34.8
  // minutes and read as 35. Without a usable length, fraction is null and the caption tells the
  // time heard instead.
  it.each([
    ["no place", undefined, null],
    [
      "finished",
      at(10, 3_480_000, true),
      { fraction: 1, finished: true, caption: "Finished", description: "finished" },
    ],
    [
      "23:14 of 58 minutes",
      at(1_394_000, 3_480_000),
      {
        fraction: 1_394_000 / 3_480_000,
        finished: false,
        caption: "35 min left",
        description: "23 of 58 minutes heard",
      },
    ],
    [
      "under a minute of a one-minute track",
      at(20_000, 80_000),
      {
        fraction: 0.25,
        finished: false,
        caption: "1 min left",
        description: "0 of 1 minute heard",
      },
    ],
    [
      "length unknown",
      at(61_000, null),
      { fraction: null, finished: false, caption: "1 min heard", description: "1 minute heard" },
    ],
    [
      "length reported as zero",
      at(125_000, 0),
      { fraction: null, finished: false, caption: "2 min heard", description: "2 minutes heard" },
    ],
    // Nothing true can be said of these: "10 of 1 minute heard".
    ["10:00 of a 37 s track", at(600_000, 37_000), null],
    ["at the end, not finished", at(37_000, 37_000), null],
    ["a huge place of unknown length", at(2.77e301, null), null],
    ["a negative place", at(-1, 37_000), null],
  ])("%s", (_case, place, mark) => {
    expect(heardMark(place)).toEqual(mark);
  });
});

describe("rowDescription", () => {
  // Null, undefined and empty parts are skipped, so no stray comma appears.
  it.each([
    [[], ""],
    [[null, undefined, ""], ""],
    [["finished"], "finished"],
    [["finished", null, "saved for offline"], "finished, saved for offline"],
  ])("%j reads %j", (parts, text) => {
    expect(rowDescription(parts)).toBe(text);
  });
});
