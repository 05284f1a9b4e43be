const ARROW_STEP_MS = 10_000;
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
  return step === undefined ? null : Math.min(durationMs, Math.max(0, currentMs + step));
}
