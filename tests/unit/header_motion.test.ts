/*
 * Checks the numbers that drive a collapsing header: from the scroll position, headerMotion works
 * out the progress, title scale, picture shift and picture opacity. Most cases use one 297-high
 * header and compare with closeness, since the results are fractions.
 */
import { describe, expect, it } from "vitest";
import { headerMotion } from "../../src/widgets/collapsing_header/header_motion";

// A 297-high header (a 891-high screen ÷ 3) collapses over 241 px to its 56-high bar.
const E = 297;
/**
 * 297 - 56 = 241, the scroll distance over which progress goes from 0 to 1.
 */
const RANGE = E - 56;

describe("headerMotion", () => {
  // Half way, scrollTop is 120.5: the scale is 1.8 - 0.8 × 0.5 = 1.4 and the shift 0.75 × 120.5 =
  // 90.375. Scrolling outside 0 to 241 gives the same values as the nearer end.
  it.each([
    ["fully expanded", 0, 0, 1.8, 0, 1],
    ["pulled down past the top", -40, 0, 1.8, 0, 1],
    ["half collapsed", RANGE / 2, 0.5, 1.4, 0.75 * (RANGE / 2), 1],
    ["fully collapsed", RANGE, 1, 1, 0.75 * RANGE, 0],
    ["content scrolled on under the bar", RANGE + 500, 1, 1, 0.75 * RANGE, 0],
  ])("%s (scrollTop %d)", (_case, scrollTop, progress, scale, shift, opacity) => {
    const motion = headerMotion(scrollTop, E, 1.8, true);
    expect(motion.progress).toBeCloseTo(progress, 9);
    expect(motion.titleScale).toBeCloseTo(scale, 9);
    expect(motion.backgroundShift).toBeCloseTo(shift, 9);
    expect(motion.backgroundOpacity).toBeCloseTo(opacity, 9);
  });

  it("moves the picture up by a quarter of the collapsed distance on screen", () => {
    const collapsed = 100;
    // The sticky header has moved up by `collapsed`; the shift brings the picture back down.
    const netRise = collapsed - headerMotion(collapsed, E, 1.8, true).backgroundShift;
    expect(netRise).toBeCloseTo(collapsed / 4, 9);
  });

  it("keeps the picture fixed to the header when motion is reduced", () => {
    expect(headerMotion(RANGE / 2, E, 1.8, false).backgroundShift).toBe(0);
    expect(headerMotion(RANGE / 2, E, 1.8, false).titleScale).toBeCloseTo(1.4, 9);
  });

  // The fade takes the last 112 px, from 129 to 241. At 185 there are 56 px left, and 56 / 112 =
  // 0.5.
  it.each([
    ["before the last two bar heights", RANGE - 112 - 1, 1],
    ["half way through the fade", RANGE - 56, 0.5],
  ])("fades the picture only at the end: %s", (_case, scrollTop, opacity) => {
    expect(headerMotion(scrollTop, E, 1.8, true).backgroundOpacity).toBeCloseTo(opacity, 9);
  });

  // Here the range is zero, and dividing the scroll position by it would give NaN.
  it("treats a header no taller than the bar as collapsed", () => {
    const motion = headerMotion(0, 56, 1.5, true);
    expect(motion.progress).toBe(1);
    expect(motion.titleScale).toBe(1);
    expect(motion.backgroundOpacity).toBe(0);
  });

  // 1.5 - 0.5 × 0.25 = 1.375.
  it("scales a 1.5 title linearly", () => {
    expect(headerMotion(RANGE / 4, E, 1.5, true).titleScale).toBeCloseTo(1.375, 9);
  });
});
