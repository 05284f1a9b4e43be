import { describe, expect, it } from "vitest";
import {
  assistiveStepGrid,
  assistiveStepTarget,
  seekKeyTarget,
} from "../../src/widgets/common/seek_keys";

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

describe("assistiveStepTarget", () => {
  it.each([
    // The browser steps the hidden input to a multiple of 10 s; the bar still moves 10 s from where it is.
    [10_000, 3_500, 13_500],
    [0, 3_500, 0],
    [130_000, 125_000, 135_000],
    [120_000, 125_000, 115_000],
    [600_000, 595_000, TEN_MINUTES],
    [0, 4_000, 0],
  ])("the input stepped to %d ms from %d ms: the bar goes to %d ms", (chosen, from, to) => {
    expect(assistiveStepTarget(chosen, from, TEN_MINUTES)).toBe(to);
  });

  it("does nothing when the input could not move", () => {
    expect(assistiveStepTarget(0, 0, TEN_MINUTES)).toBeNull();
    expect(assistiveStepTarget(TEN_MINUTES, TEN_MINUTES, TEN_MINUTES)).toBeNull();
  });
});

describe("assistiveStepGrid", () => {
  it.each([
    // A grid of 10 s through the position, past both ends: one step always moves.
    [125_000, TEN_MINUTES, { min: -5_000, max: 605_000, step: 10_000 }],
    [0, TEN_MINUTES, { min: 0, max: TEN_MINUTES, step: 10_000 }],
    [TEN_MINUTES, TEN_MINUTES, { min: 0, max: TEN_MINUTES, step: 10_000 }],
    [1_500, 3_000, { min: -8_500, max: 11_500, step: 10_000 }],
    [0, 0, { min: 0, max: 0, step: 10_000 }],
  ])("at %d ms of %d ms", (current, duration, grid) => {
    expect(assistiveStepGrid(current, duration)).toEqual(grid);
  });
});
