/*
 * Checks which track comes before and after the current one for each loop mode, with and without
 * shuffle. effectiveOrder settles the order in which tracks are played; previousIndex and
 * nextIndex take a whole SequencePosition and return a track index, or null when there is nowhere
 * to go. The positions are built by one helper, so a case states only what matters to it.
 */
import { describe, expect, it } from "vitest";
import type { LoopMode } from "../../src/platform/audio/player_types";
import {
  effectiveOrder,
  nextIndex,
  previousIndex,
} from "../../src/platform/audio/sequence_indices";
import type { SequencePosition } from "../../src/platform/audio/sequence_indices";

// A shuffle order chosen so that shuffled neighbours differ from natural ones.
const SHUFFLED = [2, 0, 3, 1];

/**
 * Builds a position in a playlist of four tracks unless a length is given. currentIndex is the
 * track's number in the playlist, not its place in the shuffled order.
 */
function at(
  currentIndex: number | null,
  loopMode: LoopMode,
  shuffleModeEnabled: boolean,
  length = 4,
): SequencePosition {
  // Only length 4 gets the shuffled order; any other length gets [0], which fits the single-track
  // cases.
  return {
    length,
    currentIndex,
    shuffleIndices: length === 4 ? SHUFFLED : [0],
    shuffleModeEnabled,
    loopMode,
  };
}

describe("effectiveOrder", () => {
  // A shuffle order is used only if it holds each index from 0 to length - 1 once. A wrong length,
  // a duplicate or an index out of range falls back to the natural order.
  it.each([
    { shuffle: false, indices: SHUFFLED, length: 4, expected: [0, 1, 2, 3] },
    { shuffle: true, indices: SHUFFLED, length: 4, expected: SHUFFLED },
    { shuffle: true, indices: [], length: 0, expected: [] },
    // An order from another playlist would address tracks that are not there.
    { shuffle: true, indices: [1, 0], length: 3, expected: [0, 1, 2] },
    { shuffle: true, indices: [0, 0, 1], length: 3, expected: [0, 1, 2] },
    { shuffle: true, indices: [0, 1, 5], length: 3, expected: [0, 1, 2] },
  ])(
    "shuffle $shuffle over $indices of $length → $expected",
    ({ shuffle, indices, length, expected }) => {
      expect(effectiveOrder(length, indices, shuffle)).toEqual(expected);
    },
  );
});

describe("previous and next index", () => {
  // With shuffle on, the neighbours come from the place of the current track in 2 0 3 1: track 0
  // stands second, so its previous is 2 and its next is 3. Loop "all" joins the ends, so after
  // track 1 comes 2 again, and loop "one" returns the current track both ways.
  it.each([
    // Natural order 0 1 2 3.
    { where: "first", current: 0, loop: "off", shuffle: false, previous: null, next: 1 },
    { where: "middle", current: 1, loop: "off", shuffle: false, previous: 0, next: 2 },
    { where: "last", current: 3, loop: "off", shuffle: false, previous: 2, next: null },
    { where: "first", current: 0, loop: "all", shuffle: false, previous: 3, next: 1 },
    { where: "middle", current: 2, loop: "all", shuffle: false, previous: 1, next: 3 },
    { where: "last", current: 3, loop: "all", shuffle: false, previous: 2, next: 0 },
    { where: "first", current: 0, loop: "one", shuffle: false, previous: 0, next: 0 },
    { where: "middle", current: 2, loop: "one", shuffle: false, previous: 2, next: 2 },
    { where: "last", current: 3, loop: "one", shuffle: false, previous: 3, next: 3 },
    // Shuffled order 2 0 3 1: first is 2, last is 1.
    { where: "first", current: 2, loop: "off", shuffle: true, previous: null, next: 0 },
    { where: "middle", current: 0, loop: "off", shuffle: true, previous: 2, next: 3 },
    { where: "last", current: 1, loop: "off", shuffle: true, previous: 3, next: null },
    { where: "first", current: 2, loop: "all", shuffle: true, previous: 1, next: 0 },
    { where: "middle", current: 3, loop: "all", shuffle: true, previous: 0, next: 1 },
    { where: "last", current: 1, loop: "all", shuffle: true, previous: 3, next: 2 },
    { where: "first", current: 2, loop: "one", shuffle: true, previous: 2, next: 2 },
    { where: "last", current: 1, loop: "one", shuffle: true, previous: 1, next: 1 },
  ] as const)(
    "$where track $current, loop $loop, shuffle $shuffle: previous $previous, next $next",
    ({ current, loop, shuffle, previous, next }) => {
      const state = at(current, loop, shuffle);
      expect(previousIndex(state)).toBe(previous);
      expect(nextIndex(state)).toBe(next);
    },
  );

  // With one track, wrapping round under "all" lands on the same track, so the result is 0, while
  // "off" has no neighbour at all.
  it.each([
    { loop: "off", shuffle: false, expected: null },
    { loop: "off", shuffle: true, expected: null },
    { loop: "all", shuffle: false, expected: 0 },
    { loop: "all", shuffle: true, expected: 0 },
    { loop: "one", shuffle: false, expected: 0 },
  ] as const)(
    "a single track, loop $loop, shuffle $shuffle: both $expected",
    ({ loop, shuffle, expected }) => {
      const state = at(0, loop, shuffle, 1);
      expect(previousIndex(state)).toBe(expected);
      expect(nextIndex(state)).toBe(expected);
    },
  );

  // A missing or invalid current index wins over the loop mode: "all" does not wrap index 4 of
  // four tracks back to 0, and "one" has no track to repeat.
  it.each([
    { what: "no playlist", state: at(null, "all", false, 0) },
    { what: "no current index", state: at(null, "one", false) },
    { what: "an index past the end", state: at(4, "all", false) },
  ])("none with $what", ({ state }) => {
    expect(previousIndex(state)).toBeNull();
    expect(nextIndex(state)).toBeNull();
  });
});
