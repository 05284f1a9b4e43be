import { describe, expect, it } from "vitest";
import { shuffleOrder } from "../../src/platform/audio/shuffle_order";

/** mulberry32: deterministic, so a failure can be replayed, and well mixed even for seeds 1, 2, 3. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

describe("shuffleOrder", () => {
  it.each([
    { length: 1, first: 0 },
    { length: 2, first: 1 },
    { length: 7, first: 0 },
    { length: 7, first: 6 },
    { length: 114, first: 57 },
  ])("keeps each of $length indices once with $first first", ({ length, first }) => {
    for (let seed = 1; seed <= 25; seed++) {
      const order = shuffleOrder(length, first, seeded(seed));
      expect(order[0]).toBe(first);
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
    }
  });

  it.each([
    { what: "empty playlist", length: 0, first: null, random: () => 0.5, expected: [] },
    { what: "no current index", length: 3, first: null, random: () => 0, expected: [1, 2, 0] },
    { what: "index out of range", length: 3, first: 9, random: () => 0, expected: [1, 2, 0] },
    // A source that returns exactly 1 must not read past the end.
    { what: "random of 1", length: 3, first: 0, random: () => 1, expected: [0, 1, 2] },
  ])("$what → $expected", ({ length, first, random, expected }) => {
    expect(shuffleOrder(length, first, random)).toEqual(expected);
  });

  it("reaches different orders for different random draws", () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) seen.add(shuffleOrder(5, 2, seeded(seed)).join());
    // 24 orders are possible with 2 fixed first; a broken shuffle yields one or two.
    expect(seen.size).toBeGreaterThan(10);
  });
});
