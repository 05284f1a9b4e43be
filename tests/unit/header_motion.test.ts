/*
 * Checks the arithmetic behind a collapsing header. headerMotion turns a scroll position into
 * collapse progress, title scale, picture shift and picture opacity, and tells whether the title
 * has reached the bar. titlePlacement takes that scale and flag and finds a title width and
 * sideways shift that keep the drawn title clear of the buttons. The tests use plain numbers, with
 * no page or layout.
 */
import { describe, expect, it } from "vitest";
import { headerMotion, titlePlacement } from "../../src/widgets/collapsing_header/header_motion";

// A 297-high header (a 891-high screen ÷ 3) collapses over 241 px to its 56-high bar.
const E = 297;
/**
 * The distance over which progress runs from 0 to 1. Scroll positions outside 0 to RANGE are
 * clamped, as the pulled-down and scrolled-on rows show.
 */
const RANGE = E - 56;

describe("headerMotion", () => {
  it.each([
    ["fully expanded", 0, 0, 1.8, 0, 1],
    ["pulled down past the top", -40, 0, 1.8, 0, 1],
    ["half collapsed", RANGE / 2, 0.5, 1.4, 0.75 * (RANGE / 2), 1],
    ["fully collapsed", RANGE, 1, 1, 0.75 * RANGE, 0],
    ["content scrolled on under the bar", RANGE + 500, 1, 1, 0.75 * RANGE, 0],
  ])("%s (scrollTop %d)", (_case, scrollTop, progress, scale, shift, opacity) => {
    // Half way, the scale is 1.8 - 0.8 × 0.5 = 1.4 and the shift 0.75 × 120.5 = 90.375.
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
    // With 100 collapsed the shift is 75, so the picture rises by 25.
    expect(netRise).toBeCloseTo(collapsed / 4, 9);
  });

  // The last argument switches off only the picture's shift; the title still scales.
  it("keeps the picture fixed to the header when motion is reduced", () => {
    expect(headerMotion(RANGE / 2, E, 1.8, false).backgroundShift).toBe(0);
    expect(headerMotion(RANGE / 2, E, 1.8, false).titleScale).toBeCloseTo(1.4, 9);
  });

  // The fade covers the last 112 px, two bar heights. With 56 px left the opacity is 56 / 112 =
  // 0.5, and with 113 left it is still 1.
  it.each([
    ["before the last two bar heights", RANGE - 112 - 1, 1],
    ["half way through the fade", RANGE - 56, 0.5],
  ])("fades the picture only at the end: %s", (_case, scrollTop, opacity) => {
    expect(headerMotion(scrollTop, E, 1.8, true).backgroundOpacity).toBeCloseTo(opacity, 9);
  });

  // Here the collapse range is zero, so progress must not come from a division by it.
  it("treats a header no taller than the bar as collapsed", () => {
    const motion = headerMotion(0, 56, 1.5, true);
    expect(motion.progress).toBe(1);
    expect(motion.titleScale).toBe(1);
    expect(motion.backgroundOpacity).toBe(0);
  });

  it("scales a 1.5 title linearly", () => {
    expect(headerMotion(RANGE / 4, E, 1.5, true).titleScale).toBeCloseTo(1.375, 9);
  });
});

describe("headerMotion: the title beside the bar's buttons", () => {
  // A 210-high header: the 28-high title line sits 16 above its bottom edge.
  it.each([
    ["fully expanded, under the buttons", 0, false],
    ["just short of the bar", 100, false],
    ["reaching into the bar", 105, true],
    ["fully collapsed", 154, true],
  ])("%s (scrollTop %d)", (_case, scrollTop, inBar) => {
    // The two middle rows fit a title scaled upward from its bottom edge. At 105 the header is 105
    // high and the scale about 1.25, so the title's top is near 54, inside the 56-high bar; at 100
    // it is near 58, still below.
    expect(headerMotion(scrollTop, 210, 1.8, true).titleInBar).toBe(inBar);
  });
});

describe("titlePlacement", () => {
  // A 320-wide bar: the back button ends 52 in, the timer and save buttons start 104 from the end.
  const PHONE = { width: 320, leadingEnd: 52, trailingStart: 104 };
  // Works out where the title lands on screen: maxWidth is measured before scaling, so it is
  // multiplied by the scale, around a centre moved by shift.
  const drawnBox = (
    bar: typeof PHONE,
    scale: number,
    place: { maxWidth: number; shift: number },
  ) => {
    const centre = bar.width / 2 + place.shift;
    const half = (place.maxWidth * scale) / 2;
    return { left: centre - half, right: centre + half };
  };

  // With gaps of 8, the room between the buttons runs from 60 to 208, which is 148 wide and
  // centred at 134, hence the shift of -26. A 140-wide title centred at 160 would end at 230, so
  // it moves by -22. At scale 1.4 the room gives 148 / 1.4, cut down to 105.
  it.each([
    // name, title width, scale, in bar, max width, shift
    ["a short title stays centred in the bar", 80, 1, true, 80, 0],
    ["a middling title moves off the centre, clear of the wider side", 140, 1, true, 140, -22],
    ["a long title fills the room between the buttons and is cut", 300, 1, true, 148, -26],
    ["expanded, under the buttons, it is centred on the whole width", 140, 1.8, false, 140, 0],
    ["expanded and long, it is cut at the screen's edges", 300, 1.8, false, 160, 0],
    ["half way, beside the buttons, the scaled title fits the room", 300, 1.4, true, 105, -25.5],
  ])("%s", (_case, titleWidth, scale, inBar, maxWidth, shift) => {
    const bar = { ...PHONE, titleWidth };
    const place = titlePlacement(bar, scale, inBar);
    expect(place.maxWidth).toBe(maxWidth);
    expect(place.shift).toBeCloseTo(shift, 9);
    const drawn = drawnBox(PHONE, scale, place);
    const [left, right] = inBar ? [PHONE.leadingEnd, PHONE.width - PHONE.trailingStart] : [0, 320];
    expect(drawn.left).toBeGreaterThanOrEqual(left);
    expect(drawn.right).toBeLessThanOrEqual(right);
  });

  it.each([
    ["no buttons at all", 0, 0],
    ["a leading button only", 52, 0],
  ])("keeps clear of the edges with %s", (_case, leadingEnd, trailingStart) => {
    const bar = { width: 320, leadingEnd, trailingStart, titleWidth: 400 };
    const place = titlePlacement(bar, 1, true);
    const drawn = drawnBox({ ...PHONE, ...bar }, 1, place);
    // The larger of two limits counts: 16 from the screen's edge, or 8 past the button.
    expect(drawn.left).toBeGreaterThanOrEqual(Math.max(16, leadingEnd + 8));
    expect(drawn.right).toBeLessThanOrEqual(320 - 16);
  });

  // The room would run from 60 to 38, a width of -22, which is raised to 0.
  it("leaves no room rather than a negative one on a bar too narrow for its buttons", () => {
    const place = titlePlacement(
      { width: 150, leadingEnd: 52, trailingStart: 104, titleWidth: 90 },
      1,
      true,
    );
    expect(place.maxWidth).toBe(0);
  });
});
