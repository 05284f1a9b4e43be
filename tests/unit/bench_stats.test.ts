/*
 * Fixes the benchmark's median and nearest-rank percentile on small lists, including empty and
 * unsorted ones.
 */
import { describe, expect, it } from "vitest";
import { median, percentile } from "../../bench/stats";

describe("benchmark statistics", () => {
  it.each([
    { values: [], p: 95, median: NaN, percentile: NaN },
    { values: [7], p: 95, median: 7, percentile: 7 },
    { values: [4, 1, 3, 2], p: 50, median: 2.5, percentile: 2 },
    // Nearest rank: the 95th of 20 samples is the 19th smallest, whatever the input order.
    { values: Array.from({ length: 20 }, (_, i) => 20 - i), p: 95, median: 10.5, percentile: 19 },
    { values: [5, 5, 100], p: 95, median: 5, percentile: 100 },
  ])("$values: median $median, p$p $percentile", ({ values, p, ...expected }) => {
    // toBe compares with Object.is, so NaN matches NaN for the empty list. With four values the
    // median averages 2 and 3, while p50 picks 2.
    expect(median(values)).toBe(expected.median);
    expect(percentile(values, p)).toBe(expected.percentile);
  });
});
