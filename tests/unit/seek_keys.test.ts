import { describe, expect, it } from "vitest";
import { seekKeyTarget } from "../../src/widgets/common/seek_keys";

const TEN_MINUTES = 600_000;

describe("seekKeyTarget", () => {
  it.each([
    ["ArrowRight", 125_000, 135_000],
    ["ArrowUp", 125_000, 135_000],
    ["ArrowLeft", 125_000, 115_000],
    ["ArrowDown", 125_000, 115_000],
    ["PageUp", 125_000, 185_000],
    ["PageDown", 125_000, 65_000],
    ["Home", 125_000, 0],
    ["End", 125_000, TEN_MINUTES],
    // Steps stop at the ends of the track rather than leaving it.
    ["ArrowLeft", 4_000, 0],
    ["PageDown", 59_999, 0],
    ["ArrowRight", 595_000, TEN_MINUTES],
    ["PageUp", 590_000, TEN_MINUTES],
  ])("%s from %d ms goes to %d ms", (key, from, to) => {
    expect(seekKeyTarget(key, from, TEN_MINUTES)).toBe(to);
  });

  it.each(["Tab", "Enter", " ", "a", "Escape"])("leaves %j to the page", (key) => {
    expect(seekKeyTarget(key, 125_000, TEN_MINUTES)).toBeNull();
  });

  it("keeps a track of unknown length at zero", () => {
    expect(seekKeyTarget("ArrowRight", 0, 0)).toBe(0);
    expect(seekKeyTarget("End", 0, 0)).toBe(0);
  });
});
