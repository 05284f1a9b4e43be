/*
 * Pins down how a track position in microseconds becomes a position state in seconds, and when a
 * new reading counts as a jump rather than ordinary progress. The clock is passed in as
 * milliseconds, so no case has to wait or fake a timer.
 */
import { describe, expect, it } from "vitest";
import { isPositionJump, mediaPositionState } from "../../src/platform/media_position";

describe("mediaPositionState", () => {
  // A position outside the track is clamped and still gives a state, while an unusable duration or
  // speed, or a NaN position, gives null instead of a corrected value.
  it.each([
    {
      what: "inside the track",
      position: 2_500_000,
      duration: 10_000_000,
      speed: 1.5,
      expected: { duration: 10, position: 2.5, playbackRate: 1.5 },
    },
    // setPositionState throws for a position past the duration or below zero.
    {
      what: "past the end",
      position: 12_000_000,
      duration: 10_000_000,
      speed: 1,
      expected: { duration: 10, position: 10, playbackRate: 1 },
    },
    {
      what: "below zero",
      position: -3,
      duration: 10_000_000,
      speed: 1,
      expected: { duration: 10, position: 0, playbackRate: 1 },
    },
    { what: "unknown duration", position: 0, duration: null, speed: 1, expected: null },
    { what: "zero duration", position: 0, duration: 0, speed: 1, expected: null },
    { what: "infinite duration", position: 0, duration: Infinity, speed: 1, expected: null },
    { what: "NaN position", position: NaN, duration: 10_000_000, speed: 1, expected: null },
    { what: "zero speed", position: 0, duration: 10_000_000, speed: 0, expected: null },
  ])("$what", ({ position, duration, speed, expected }) => {
    expect(mediaPositionState(position, duration, speed)).toEqual(expected);
  });
});

describe("isPositionJump", () => {
  // At 1,000 ms the track stood at 10 s, so at 3,000 ms and speed 1 it should be at 12 s. A
  // reading of 12.2 s passes as drift, 13 s does not; at speed 2 the same two seconds lead to 14
  // s. While paused the margin is tighter: 0.1 s off is already a jump.
  const playing = { positionUs: 10_000_000, atMs: 1_000, moving: true, speed: 1 };
  it.each([
    { what: "nothing reported yet", last: null, position: 0, now: 0, jump: true },
    {
      what: "playing on as extrapolated",
      last: playing,
      position: 12_000_000,
      now: 3_000,
      jump: false,
    },
    {
      what: "playing on, small drift",
      last: playing,
      position: 12_200_000,
      now: 3_000,
      jump: false,
    },
    { what: "a seek forward", last: playing, position: 13_000_000, now: 3_000, jump: true },
    { what: "a seek back", last: playing, position: 0, now: 3_000, jump: true },
    {
      what: "at double speed",
      last: { ...playing, speed: 2 },
      position: 14_000_000,
      now: 3_000,
      jump: false,
    },
    {
      what: "standing still while reported moving",
      last: playing,
      position: 10_000_000,
      now: 5_000,
      jump: true,
    },
    {
      what: "paused and still",
      last: { ...playing, moving: false },
      position: 10_000_000,
      now: 60_000,
      jump: false,
    },
    {
      what: "paused, a small seek",
      last: { ...playing, moving: false },
      position: 10_100_000,
      now: 60_000,
      jump: true,
    },
  ])("$what → $jump", ({ last, position, now, jump }) => {
    expect(isPositionJump(last, position, now)).toBe(jump);
  });
});
