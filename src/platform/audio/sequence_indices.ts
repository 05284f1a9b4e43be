import type { LoopMode } from "./player_types";

/** What the index arithmetic needs to know of a player's sequence. */
export interface SequencePosition {
  readonly length: number;
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

function isPermutation(indices: readonly number[], length: number): boolean {
  if (indices.length !== length) return false;
  const seen = new Set(indices);
  return seen.size === length && indices.every((i) => Number.isInteger(i) && i >= 0 && i < length);
}

/** The order in which tracks play: the shuffle order while shuffle is on, else 0..n−1. */
export function effectiveOrder(
  length: number,
  shuffleIndices: readonly number[],
  shuffleModeEnabled: boolean,
): readonly number[] {
  // A stale shuffle order (from a playlist of another length) must not send playback off the list.
  if (shuffleModeEnabled && isPermutation(shuffleIndices, length)) return shuffleIndices;
  return Array.from({ length }, (_, i) => i);
}

function relativeIndex(state: SequencePosition, step: 1 | -1): number | null {
  const { length, currentIndex, loopMode } = state;
  if (length === 0 || currentIndex === null || currentIndex < 0 || currentIndex >= length) {
    return null;
  }
  if (loopMode === "one") return currentIndex;
  const order = effectiveOrder(length, state.shuffleIndices, state.shuffleModeEnabled);
  const place = order.indexOf(currentIndex) + step;
  if (place >= 0 && place < length) return order[place] ?? null;
  if (loopMode === "off") return null;
  return order[(place + length) % length] ?? null;
}

export function nextIndex(state: SequencePosition): number | null {
  return relativeIndex(state, 1);
}

export function previousIndex(state: SequencePosition): number | null {
  return relativeIndex(state, -1);
}
