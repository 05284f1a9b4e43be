import { describe, expect, it } from "vitest";
import { clockGaps, gapsAfterEnded } from "../../bench/figures/marks";
import type { AudioMark, ClockSample } from "../../bench/probes/audio_probe";

const mark = (element: number, type: string, at: number): AudioMark => ({ element, type, at });
/** A reading `position` seconds into a track of `duration` seconds, taken at `at` ms. */
const reading = (element: number, at: number, position: number, duration = 2): ClockSample => ({
  element,
  at,
  position,
  duration,
});

describe("hand-over gaps", () => {
  it.each([
    {
      name: "a src swap: the same element plays again after its ended",
      marks: [mark(0, "playing", 0), mark(0, "ended", 2000), mark(0, "playing", 2180)],
      events: [180],
    },
    {
      name: "two elements: the other one plays after the ended",
      marks: [mark(0, "playing", 0), mark(0, "ended", 2000), mark(1, "playing", 2001)],
      events: [1],
    },
    {
      name: "a next track started ahead: its playing comes before the ended",
      marks: [mark(0, "playing", 0), mark(1, "playing", 1960), mark(0, "ended", 2010)],
      events: [-50],
    },
    {
      name: "the last track's ended has no next",
      marks: [mark(0, "playing", 0), mark(0, "ended", 2000)],
      events: [],
    },
  ])("$name", ({ marks, events }) => {
    expect(gapsAfterEnded(marks)).toEqual(events);
  });

  it("reads the audible gap from the clocks, not from when the events came", () => {
    const marks = [mark(0, "playing", 0), mark(0, "ended", 2030), mark(1, "playing", 2031)];
    // Track 0 read 1.99 s at 1990 ms: its clock ran out at 2000. Track 1 read 0.1 s at 2140 ms:
    // its clock left zero at 2040, so 40 ms of silence, though `playing` came 1 ms after `ended`.
    const samples = [reading(0, 1000, 1.0), reading(0, 1990, 1.99), reading(1, 2140, 0.1)];
    const [gap] = clockGaps(marks, samples);
    expect(gap).toBeCloseTo(40, 6);
  });

  it("reads an overlap as a negative gap", () => {
    const marks = [mark(0, "playing", 0), mark(1, "playing", 1985), mark(0, "ended", 2010)];
    const samples = [reading(0, 1990, 1.99), reading(1, 2100, 0.12)];
    const [gap] = clockGaps(marks, samples);
    expect(gap).toBeCloseTo(-20, 6);
  });
});
