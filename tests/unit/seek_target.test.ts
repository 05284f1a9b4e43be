/*
 * Checks that a relative seek lands inside the track, from a start position, an offset and a
 * length that may be unknown.
 */
import { describe, expect, it } from "vitest";
import { seekTarget } from "../../src/platform/audio/seek_target";

/**
 * Positions are in microseconds: MINUTE is 60 of these.
 */
const S = 1_000_000;
const MINUTE = 60 * S;

// The sum is held between 0 and the length: 55 s + 10 s in a one-minute track stops at 60 s. A
// null length lifts only the upper bound, giving 65 s, while a length of 0 pins the result to 0,
// so the two must not be treated alike.
describe("seekTarget", () => {
  it.each([
    { what: "back from the start", from: 0, offset: -10 * S, duration: MINUTE, to: 0 },
    { what: "forward from the start", from: 0, offset: 10 * S, duration: MINUTE, to: 10 * S },
    { what: "back from the middle", from: 25 * S, offset: -10 * S, duration: MINUTE, to: 15 * S },
    { what: "forward from the middle", from: 25 * S, offset: 10 * S, duration: MINUTE, to: 35 * S },
    { what: "back near the start", from: 4 * S, offset: -10 * S, duration: MINUTE, to: 0 },
    { what: "forward near the end", from: 55 * S, offset: 10 * S, duration: MINUTE, to: MINUTE },
    { what: "forward at the end", from: MINUTE, offset: 10 * S, duration: MINUTE, to: MINUTE },
    { what: "to a time past the end", from: 0, offset: 70 * S, duration: MINUTE, to: MINUTE },
    { what: "forward, length unknown", from: 55 * S, offset: 10 * S, duration: null, to: 65 * S },
    { what: "back, length unknown", from: 4 * S, offset: -10 * S, duration: null, to: 0 },
    // The seek bar draws a track whose length it does not know as one of length 0.
    { what: "forward in a track of length 0", from: 0, offset: 10 * S, duration: 0, to: 0 },
  ])("$what → $to", ({ from, offset, duration, to }) => {
    expect(seekTarget(from, offset, duration)).toBe(to);
  });
});
