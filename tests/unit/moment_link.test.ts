/*
 * Checks both directions of a link to a moment in a track: reading an index and a position from a
 * query, and building that query from a listener's position. Links count tracks from 1 and time in
 * whole seconds, while the app counts from 0 and in milliseconds. A final round trip ties the two
 * directions together.
 */
import { describe, expect, it } from "vitest";
import { momentQuery, momentSeconds, parseMomentLink } from "../../src/platform/share/moment_link";

/**
 * The length of the list is the upper bound for a track number: 17 is the last one accepted and 18
 * is refused.
 */
const TRACKS = 17;

describe("parseMomentLink", () => {
  // track=7&t=1394 becomes index 7 - 1 = 6 and 1394 × 1000 = 1,394,000 ms. The leading "?" may be
  // absent, and leading zeros are read as decimal.
  it.each([
    ["?track=7&t=1394", { index: 6, positionMs: 1_394_000 }],
    ["?track=1&t=0", { index: 0, positionMs: 0 }],
    [`?track=${TRACKS}&t=5`, { index: TRACKS - 1, positionMs: 5_000 }],
    ["track=7&t=1394", { index: 6, positionMs: 1_394_000 }],
    // A sharing app's own parameters, in any order, do not spoil the link.
    ["?utm_source=x&t=12&track=2", { index: 1, positionMs: 12_000 }],
    ["?track=007&t=0012", { index: 6, positionMs: 12_000 }],
  ])("%s names a moment", (search, moment) => {
    expect(parseMomentLink(search, TRACKS)).toEqual(moment);
  });

  // Only plain digits count. Number() would accept "1e1", "0x10", "Infinity", " 7" and even an
  // empty string, so a parse resting on it alone would let these through. The longest time is a
  // week, 7 × 86400 = 604800 s, and 604801 is the first value beyond it.
  it.each([
    ["", "no query"],
    ["?track=0&t=10", "track 0: the link counts from 1"],
    ["?track=18&t=10", "a track past the list"],
    ["?track=999&t=10", "a track far past the list"],
    ["?track=-1&t=10", "a negative track"],
    ["?track=abc&t=10", "a word for a track"],
    ["?track=7x&t=10", "a track with a tail"],
    ["?track=7.0&t=10", "a track with a point"],
    ["?track=1e1&t=10", "a track as an exponent"],
    ["?track=%207&t=10", "a track with a space"],
    ["?track=&t=10", "an empty track"],
    ["?track=7", "a missing time"],
    ["?t=10", "a missing track"],
    ["?track=7&t=", "an empty time"],
    ["?track=7&t=-1", "a negative time"],
    ["?track=7&t=abc", "a word for a time"],
    ["?track=7&t=12.5", "a fraction of a second"],
    ["?track=7&t=1e400", "a time as an exponent"],
    ["?track=7&t=Infinity", "an endless time"],
    ["?track=7&t=0x10", "a hex time"],
    [`?track=7&t=${"9".repeat(400)}`, "a time of 400 digits"],
    ["?track=7&t=604801", "a time past a week, longer than any track"],
    ["?track=7&track=8&t=10", "a track given twice"],
    ["?track=7&t=10&t=10", "a time given twice, even the same"],
  ])("%s is a plain link (%s)", (search) => {
    expect(parseMomentLink(search, TRACKS)).toBeNull();
  });

  it("gives a list with no tracks no moment", () => {
    expect(parseMomentLink("?track=1&t=0", 0)).toBeNull();
  });
});

describe("momentSeconds and momentQuery", () => {
  // Seconds are rounded to the nearest: 1,394,499 gives 1394 and 1,394,500 gives 1395. For 9,600
  // ms the nearest is 10 s, which is past an end at 9,800 and exactly on one at 10,000, so both
  // give 9. An unknown length sets no upper limit, and a negative position becomes 0.
  it.each([
    [1_394_499, null, 1394],
    [1_394_500, null, 1395],
    [1_394_500, 1_400_000, 1395],
    // Rounding up would land on the end, where the link would be refused: the second is cut.
    [9_600, 9_800, 9],
    [9_600, 10_000, 9],
    [-20, null, 0],
  ])("a listener at %s ms of a track %s ms long shares second %s", (positionMs, durationMs, s) => {
    expect(momentSeconds(positionMs, durationMs)).toBe(s);
  });

  it("builds the query the parse reads back", () => {
    expect(momentQuery(6, 1394)).toBe("?track=7&t=1394");
    expect(parseMomentLink(momentQuery(6, 1394), TRACKS)).toEqual({
      index: 6,
      positionMs: 1_394_000,
    });
  });
});
