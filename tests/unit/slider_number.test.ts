/*
 * Checks the two conversions between microseconds and slider milliseconds: one cuts toward zero,
 * the other rounds to a whole millisecond before scaling by 1000.
 */
import { describe, expect, it } from "vitest";
import { dragEndMicros, microsToMillis } from "../../src/widgets/common/slider_number";

describe("slider milliseconds", () => {
  it.each([
    [12_345_999, 12_345],
    [999, 0],
    [-1_500, -1],
  ])("%d µs is %d whole ms", (micros, millis) => {
    expect(microsToMillis(micros)).toBe(millis);
  });

  // Halves round away from zero: -2.5 ends at -3_000, where Math.round alone would give -2.
  it.each([
    [12_345.5, 12_346_000],
    [12_345.49, 12_345_000],
    [0.5, 1_000],
    [0.4, 0],
    [-2.5, -3_000],
    [0, 0],
  ])("a drag ending at %d ms seeks to %d µs", (millis, micros) => {
    expect(dragEndMicros(millis)).toBe(micros);
  });

  it("never reports negative zero", () => {
    // Object.is tells 0 from -0, which === does not; Math.round(-0.2) is -0.
    expect(Object.is(dragEndMicros(-0.2), 0)).toBe(true);
  });
});
