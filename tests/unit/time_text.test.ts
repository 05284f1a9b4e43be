import { describe, expect, it } from "vitest";
import {
  clockText,
  dragEndMicros,
  longTimeSpan,
  microsToMillis,
  remainingTimeText,
  seekValueText,
} from "../../src/widgets/common/time_text";

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("longTimeSpan", () => {
  it.each([
    [0, "0:00:00.000000"],
    [5 * MINUTE + 3 * SECOND, "0:05:03.000000"],
    [HOUR + 2 * MINUTE + 3 * SECOND + 4005, "1:02:03.004005"],
    [-5 * SECOND, "-0:00:05.000000"],
    [-(HOUR + 7), "-1:00:00.000007"],
  ])("%d µs reads %s", (micros, text) => {
    expect(longTimeSpan(micros)).toBe(text);
  });
});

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

describe("slider milliseconds", () => {
  it.each([
    [12_345_999, 12_345],
    [999, 0],
    [-1_500, -1],
  ])("%d µs is %d whole ms", (micros, millis) => {
    expect(microsToMillis(micros)).toBe(millis);
  });

  it.each([
    [12_345.5, 12_346_000],
    [12_345.49, 12_345_000],
    [0.5, 1_000],
    [0.4, 0],
    [-2.5, -3_000],
    [0, 0],
  ])("a drag ending at %d ms seeks to %d µs", (millis, micros) => {
    expect(dragEndMicros(millis)).toBe(micros);
  });

  it("never reports negative zero", () => {
    expect(Object.is(dragEndMicros(-0.2), 0)).toBe(true);
  });
});

describe("seek value text", () => {
  it.each([
    [125_000, 600_000, "2:05 of 10:00"],
    [0, 0, "0:00 of 0:00"],
    [3_723_000, 7_200_000, "1:02:03 of 2:00:00"],
  ])("%d of %d ms", (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  it("counts no negative time", () => {
    expect(clockText(-4_000)).toBe("0:00");
  });
});
