/** How far a relative seek moves: the seek bar's arrows, the keyboard and the lock screen's skips. */
export const SEEK_STEP_US = 10_000_000;

/**
 * Where a seek by `offset` from `from` lands: within [0, duration], or only not before the start
 * while the length is unknown (null). Any unit, as long as all three share it.
 */
export function seekTarget(from: number, offset: number, duration: number | null): number {
  const target = Math.max(0, from + offset);
  return duration === null ? target : Math.min(duration, target);
}
