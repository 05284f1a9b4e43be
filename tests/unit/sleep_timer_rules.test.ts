/*
 * Checks the timer's arithmetic without a player or a clock: each function takes plain numbers or
 * choices and returns a result. Counted time gives the time left, and the time left gives both the
 * minutes shown and the next step.
 */
import { describe, expect, it } from "vitest";
import {
  countedMs,
  minutesLeft,
  sameChoice,
  timeLeftMs,
  timerStep,
} from "../../src/platform/sleep/sleep_timer_rules";

describe("countedMs", () => {
  it.each([
    ["playing: the whole gap counts", 1_000, 5_000, 9_000, true, 5_000],
    ["a throttled tick a minute late still counts in full", 0, 0, 60_000, true, 60_000],
    ["paused: nothing counts", 1_000, 5_000, 900_000, false, 1_000],
    ["a clock that stepped back counts nothing", 1_000, 5_000, 4_000, true, 1_000],
  ])("%s", (_case, elapsed, last, now, wasPlaying, counted) => {
    // The gap since the last look is added to the time counted so far: 1,000 + (9,000 - 5,000) =
    // 5,000. A pause or a negative gap leaves the count as it was.
    expect(countedMs(elapsed, last, now, wasPlaying)).toBe(counted);
  });
});

describe("time left and its minutes", () => {
  it.each([
    [900_000, 0, 900_000, 15],
    [900_000, 1, 899_999, 15],
    [900_000, 60_000, 840_000, 14],
    [900_000, 840_001, 59_999, 1],
    [900_000, 900_000, 0, 0],
    [900_000, 999_999, 0, 0],
  ])("budget %i, %i played: %i ms, %i minutes", (budget, elapsed, left, minutes) => {
    expect(timeLeftMs(budget, elapsed)).toBe(left);
    // Any begun minute counts whole, so 899,999 ms is still 15 and 0 appears only once nothing is
    // left.
    expect(minutesLeft(left)).toBe(minutes);
  });
});

describe("timerStep", () => {
  it.each([
    [60_000, true, { kind: "run" }],
    [10_000, true, { kind: "run" }],
    [7_500, true, { kind: "fade", level: 0.75 }],
    [7_500, false, { kind: "run" }],
    [0, true, { kind: "pause" }],
    [0, false, { kind: "pause" }],
  ])("%i ms left, fade %s", (left, canFade, step) => {
    // The fade covers less than 10,000 ms, so at exactly 10,000 the timer still runs, and 7,500
    // gives 0.75. At 0 it pauses whether or not the volume can be set.
    expect(timerStep(left, canFade)).toEqual(step);
  });
});

describe("sameChoice", () => {
  it.each([
    [{ kind: "off" }, { kind: "off" }, true],
    [{ kind: "minutes", minutes: 15 }, { kind: "minutes", minutes: 15 }, true],
    // Each minutes entry is checked on its own, not every one at once.
    [{ kind: "minutes", minutes: 15 }, { kind: "minutes", minutes: 30 }, false],
    [{ kind: "endOfTrack" }, { kind: "off" }, false],
  ] as const)("%j and %j: %s", (a, b, same) => {
    // Choices are compared by content: separate objects with equal minutes are the same choice.
    expect(sameChoice(a, b)).toBe(same);
  });
});
