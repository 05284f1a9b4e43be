/*
 * Checks that a repeat count read from a cookie-style header falls back to 1 unless it is a whole
 * number within bounds, and that a body is joined that many times.
 */
import { describe, expect, it } from "vitest";
import { repeated, repeatTimes } from "../../mirror/track_repeats";

describe("repeatTimes", () => {
  it.each([
    [undefined, 1],
    ["", 1],
    ["mirror-repeat=300", 300],
    ["theme=dark; mirror-repeat=12; other=1", 12],
    ["mirror-repeat=0", 1],
    ["mirror-repeat=2001", 1],
    ["mirror-repeat=2.5", 1],
    ["mirror-repeat=", 1],
    ["not-mirror-repeat=300", 1],
  ])("%j gives %i", (header, times) => {
    expect(repeatTimes(header)).toBe(times);
  });
});

describe("repeated", () => {
  it("joins whole copies of the file", () => {
    const body = Buffer.from([1, 2, 3]);
    expect([...repeated(body, 3)]).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3]);
    // A single copy must return the same buffer, not an equal one, hence `toBe`.
    expect(repeated(body, 1)).toBe(body);
  });
});
