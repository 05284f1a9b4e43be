/*
 * Pins how times are written across the app: clock forms, the long span with microseconds, and the
 * phrases for minutes heard or left. remainingTimeText and longTimeSpan take microseconds, while
 * the others take milliseconds, so the units matter when a case is added. The odd inputs,
 * negative, NaN and infinite, have fixed results too, and the forms differ in how they treat them.
 */
import { describe, expect, it } from "vitest";
import {
  clockText,
  heardCaption,
  heardText,
  longTimeSpan,
  placeTimeText,
  remainingTimeText,
  seekValueText,
} from "../../src/widgets/common/time_text";

/**
 * The constants count microseconds, so they suit longTimeSpan and remainingTimeText but not the
 * functions that take milliseconds.
 */
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("every clock form at the same moment", () => {
  // One time in ms, and what each form makes of it: the seek bar's time left (fed in µs), its
  // spoken value, and the offer's place. A time that is not a number shows as it always has.
  it.each([
    ["the start", 0, "00:00", "0:00", "00:00"],
    ["59.9 s, cut to 59", 59_900, "00:59", "0:59", "00:59"],
    ["just under a minute", 59_999.9, "00:59", "0:59", "00:59"],
    ["a minute", 60_000, "01:00", "1:00", "01:00"],
    ["just under an hour", 3_599_999, "59:59", "59:59", "59:59"],
    ["an hour", 3_600_000, "1:00:00", "1:00:00", "1:00:00"],
    ["ten hours and more", 37_323_000, "10:22:03", "10:22:03", "10:22:03"],
    ["NaN", NaN, "NaN:NaN", "NaN:NaN", "NaN:NaN"],
    ["Infinity", Infinity, "Infinity:NaN:NaN", "Infinity:NaN:NaN", "Infinity:NaN:NaN"],
    ["-Infinity", -Infinity, "NaN:NaN", "0:00", "00:00"],
  ])("%s", (_case, ms, left, spoken, place) => {
    // The table is in milliseconds, and this form alone takes microseconds. For -Infinity it finds
    // no positive hours and prints just NaN:NaN, while the other two raise a negative time to zero
    // first.
    expect(remainingTimeText(ms * 1000)).toBe(left);
    expect(clockText(ms)).toBe(spoken);
    expect(placeTimeText(ms)).toBe(place);
  });

  it.each([
    ["half a second before the start", -500, "00:00", "0:00", "00:00"],
    ["five seconds before the start", -5_000, "00:05", "0:00", "00:00"],
  ])("%s: time left keeps the magnitude, the others count no negative time", (_c, ms, l, s, p) => {
    expect(remainingTimeText(ms * 1000)).toBe(l);
    expect(clockText(ms)).toBe(s);
    expect(placeTimeText(ms)).toBe(p);
  });
});

describe("longTimeSpan", () => {
  // The fraction is padded to six digits, so 4005 µs reads .004005. A negative span gets one sign
  // in front and its parts are written without signs. NaN is padded in the same way, which gives
  // 000NaN.
  it.each([
    [0, "0:00:00.000000"],
    [5 * MINUTE + 3 * SECOND, "0:05:03.000000"],
    [HOUR + 2 * MINUTE + 3 * SECOND + 4005, "1:02:03.004005"],
    [-5 * SECOND, "-0:00:05.000000"],
    [-(HOUR + 7), "-1:00:00.000007"],
    [NaN, "NaN:NaN:NaN.000NaN"],
    [-Infinity, "-Infinity:NaN:NaN.000NaN"],
  ])("%d µs reads %s", (micros, text) => {
    expect(longTimeSpan(micros)).toBe(text);
  });
});

// Parts are cut, not rounded: ten hours less 1 µs still reads 9:59:59. Hours are neither padded
// nor wrapped at a day, so 36 hours stay 36, and they show only when positive.
describe("remainingTimeText", () => {
  it.each([
    ["nothing left", 0, "00:00"],
    ["under a second", 999_999, "00:00"],
    ["27.395872 s", 27 * SECOND + 395_872, "00:27"],
    ["65.9 s, fraction cut not rounded", 65 * SECOND + 900_000, "01:05"],
    ["just under an hour", 59 * MINUTE + 59 * SECOND + 999_000, "59:59"],
    ["exactly one hour", HOUR, "1:00:00"],
    ["just under ten hours", 10 * HOUR - 1, "9:59:59"],
    ["twelve hours", 12 * HOUR, "12:00:00"],
    ["over ten hours", 36 * HOUR + 5 * MINUTE + 9 * SECOND, "36:05:09"],
    ["over a hundred hours", 100 * HOUR + 7 * MINUTE, "100:07:00"],
    ["a negative span keeps only minutes and seconds", -5 * SECOND, "00:05"],
    ["a negative span over an hour drops the hours", -(HOUR + 2 * MINUTE + 3 * SECOND), "02:03"],
  ])("%s", (_case, micros, text) => {
    expect(remainingTimeText(micros)).toBe(text);
  });
});

describe("seek value text", () => {
  it.each([
    [125_000, 600_000, "2:05 of 10:00"],
    [0, 0, "0:00 of 0:00"],
    [3_723_000, 7_200_000, "1:02:03 of 2:00:00"],
  ])("%d of %d ms", (position, duration, text) => {
    // 125_000 ms is 2 minutes and 5 seconds, and 600_000 ms is 10 minutes. A zero length is
    // written like any other time.
    expect(seekValueText(position, duration)).toBe(text);
  });

  it("counts no negative time", () => {
    expect(clockText(-4_000)).toBe("0:00");
  });
});

describe("place time", () => {
  // 1_394_999 ms is 23 minutes and 14.999 seconds; the rest of the second is dropped, so the place
  // is never later than the moment itself.
  it.each([
    [1_394_999, "23:14"],
    [3_723_000, "1:02:03"],
  ])("%i ms reads %s", (ms, text) => {
    expect(placeTimeText(ms)).toBe(text);
  });
});

describe("heardText", () => {
  // Minutes heard are cut, but the length is rounded to the nearest minute and is at least 1:
  // 3_460_000 ms is 57.67 minutes and becomes 58. Heard is not capped at the length, hence 60 of
  // 58. The noun agrees with the length when it is known, otherwise with the minutes heard.
  it.each([
    ["nothing heard yet", 0, 3_480_000, "0 of 58 minutes heard"],
    ["59.9 s is not yet a minute", 59_900, 3_480_000, "0 of 58 minutes heard"],
    ["one minute: singular", 60_000, 3_480_000, "1 of 58 minutes heard"],
    [
      "an hour of a 57:40 track: its length rounds up",
      3_600_000,
      3_460_000,
      "60 of 58 minutes heard",
    ],
    ["a track under half a minute reads as one minute long", 10_000, 20_000, "0 of 1 minute heard"],
    ["length unknown", 3_600_000, null, "60 minutes heard"],
    ["length unknown, one minute", 61_000, null, "1 minute heard"],
    ["NaN heard", NaN, null, "NaN minutes heard"],
    ["an endless length", 0, Infinity, "0 of Infinity minutes heard"],
  ])("%s", (_case, positionMs, durationMs, text) => {
    expect(heardText(positionMs, durationMs)).toBe(text);
  });
});

describe("heardCaption", () => {
  // What is left rounds up: 3_480_000 - 1_394_000 = 2_086_000 ms, or 34.8 minutes, reads 35. The
  // result is at least 1, even when the position lies past the length. With no length the caption
  // turns to the minutes heard, cut from 23.2 to 23.
  it.each([
    ["23:14 of 58:00: what is left rounds up", 1_394_000, 3_480_000, "35 min left"],
    ["a whole number of minutes left", 0, 3_480_000, "58 min left"],
    ["seconds to go never read as none", 3_479_000, 3_480_000, "1 min left"],
    ["past a length reported short", 3_600_000, 3_480_000, "1 min left"],
    ["length unknown: what was heard, cut", 1_394_000, null, "23 min heard"],
    ["length unknown, under a minute", 59_900, null, "0 min heard"],
  ])("%s", (_case, positionMs, durationMs, text) => {
    expect(heardCaption(positionMs, durationMs)).toBe(text);
  });
});
