import { describe, expect, it } from "vitest";
import type { LoopMode } from "../../src/platform/audio/player_types";
import { nextIndex } from "../../src/platform/audio/sequence_indices";
import { trackEnd, type TrackEnd } from "../../src/platform/audio/track_end_rules";

/** The end of track `current` of a list of `length`, its next track found as the player finds it. */
function endAt(length: number, current: number | null, loopMode: LoopMode, hold: boolean) {
  const next = nextIndex({
    length,
    currentIndex: current,
    shuffleIndices: Array.from({ length }, (_, i) => i),
    shuffleModeEnabled: false,
    loopMode,
  });
  return trackEnd({ currentIndex: current, nextIndex: next, holdAtEnd: hold });
}

const LOOP: TrackEnd = { kind: "loop" };
const HOLD: TrackEnd = { kind: "hold" };
const END: TrackEnd = { kind: "endOfList" };
const next = (index: number): TrackEnd => ({ kind: "next", index });

describe("trackEnd", () => {
  it.each([
    // loop mode, track of four, held, what the end does
    ["off", 1, false, next(2)],
    ["off", 3, false, END],
    ["one", 1, false, LOOP],
    ["one", 3, false, LOOP],
    ["all", 1, false, next(2)],
    ["all", 3, false, next(0)],
    // The stop at the end of the track wins over every loop mode, on any track.
    ["off", 1, true, HOLD],
    ["off", 3, true, HOLD],
    ["one", 1, true, HOLD],
    ["one", 3, true, HOLD],
    ["all", 1, true, HOLD],
    ["all", 3, true, HOLD],
  ] as const)("repeat %s, track %i of 4, hold %s", (loopMode, current, hold, end) => {
    expect(endAt(4, current, loopMode, hold)).toEqual(end);
  });

  it.each([
    // A single track repeating the list follows itself: its element loops it.
    [1, 0, "all", false, LOOP],
    [1, 0, "all", true, HOLD],
    [1, 0, "off", false, END],
    [0, null, "all", false, END],
  ] as const)("a list of %i at %s, repeat %s, hold %s", (length, current, loopMode, hold, end) => {
    expect(endAt(length, current, loopMode, hold)).toEqual(end);
  });
});
