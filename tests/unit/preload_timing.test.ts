/*
 * Checks when the next track should start loading, given the current track's length and position
 * in microseconds. The answer depends on the time left, so a short track can be due from its first
 * moment. An unknown length is not due.
 */
import { describe, expect, it } from "vitest";
import { preloadDue } from "../../src/platform/audio/preload_timing";

const TEN_MINUTES = 600_000_000;

describe("preloadDue", () => {
  // The time left is duration minus position. At 560 s of 600 s exactly 40 s are left, which is
  // due; at 559.999999 s it is 40.000001 s, which is not. Past the end the difference is negative,
  // -1 s at 601 s, and must still count as due.
  it.each([
    { what: "length unknown", duration: null, position: 0, due: false },
    { what: "short track, at its start", duration: 3_000_000, position: 0, due: true },
    { what: "29 s track, at its start", duration: 29_000_000, position: 0, due: true },
    { what: "long track, at its start", duration: TEN_MINUTES, position: 0, due: false },
    {
      what: "long track, 2 min before its end",
      duration: TEN_MINUTES,
      position: 480_000_000,
      due: false,
    },
    // The next file must have time to arrive on a slow network.
    {
      what: "long track, 31 s before its end",
      duration: TEN_MINUTES,
      position: 569_000_000,
      due: true,
    },
    { what: "long track, past its end", duration: TEN_MINUTES, position: 601_000_000, due: true },
    // The lead is exactly 40 s: due from that moment on, and not a microsecond before.
    {
      what: "long track, 40 s before its end",
      duration: TEN_MINUTES,
      position: 560_000_000,
      due: true,
    },
    {
      what: "long track, 40 s and 1 µs before its end",
      duration: TEN_MINUTES,
      position: 559_999_999,
      due: false,
    },
    { what: "40 s track, at its start", duration: 40_000_000, position: 0, due: true },
    { what: "40.000001 s track, at its start", duration: 40_000_001, position: 0, due: false },
  ])("$what → $due", ({ duration, position, due }) => {
    expect(preloadDue(duration, position)).toBe(due);
  });
});
