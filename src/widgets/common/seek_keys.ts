import { SEEK_STEP_US, seekTarget } from "../../platform/audio/seek_target";

const ARROW_STEP_MS = SEEK_STEP_US / 1000;
const PAGE_STEP_MS = 60_000;

const STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -ARROW_STEP_MS,
  ArrowDown: -ARROW_STEP_MS,
  ArrowRight: ARROW_STEP_MS,
  ArrowUp: ARROW_STEP_MS,
  PageDown: -PAGE_STEP_MS,
  PageUp: PAGE_STEP_MS,
};

/**
 * Where a key moves the seek bar, in ms within the track, or null for a key it does not handle.
 * Arrows move 10 s and Page keys a minute; the slider's own 1 ms step would be useless here.
 */
export function seekKeyTarget(key: string, currentMs: number, durationMs: number): number | null {
  if (key === "Home") return 0;
  if (key === "End") return durationMs;
  const step = STEPS[key];
  return step === undefined ? null : seekTarget(currentMs, step, durationMs);
}

export interface StepGrid {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The range and step of the slider's hidden input, which assistive technology steps natively. The
 * browser snaps a step to the grid that starts at `min` and stays within `max`; a grid laid through
 * the current position, reaching past both ends of the track, lets one step move either way from
 * anywhere (also on a track shorter than a step). What is announced comes from the ARIA values.
 */
export function assistiveStepGrid(currentMs: number, durationMs: number): StepGrid {
  const below = Math.ceil(currentMs / ARROW_STEP_MS);
  const above = Math.ceil((durationMs - currentMs) / ARROW_STEP_MS);
  return {
    min: currentMs - below * ARROW_STEP_MS,
    max: currentMs + above * ARROW_STEP_MS,
    step: ARROW_STEP_MS,
  };
}

/**
 * Where an assistive-technology increment or decrement moves the seek bar: 10 s either way, as the
 * arrows do, within the track. Only the direction of the value the browser stepped to counts;
 * null when it did not move (at either end).
 */
export function assistiveStepTarget(
  chosenMs: number,
  currentMs: number,
  durationMs: number,
): number | null {
  if (chosenMs === currentMs) return null;
  return seekKeyTarget(chosenMs > currentMs ? "ArrowRight" : "ArrowLeft", currentMs, durationMs);
}
