/** The position state the lock screen is given, in seconds; null when it must not be given one. */
export function mediaPositionState(
  positionUs: number,
  durationUs: number | null,
  speed: number,
): MediaPositionState | null {
  if (durationUs === null || !Number.isFinite(durationUs) || durationUs <= 0) return null;
  if (!Number.isFinite(positionUs) || !Number.isFinite(speed) || speed <= 0) return null;
  // setPositionState throws for a position past the duration.
  const clamped = Math.min(Math.max(positionUs, 0), durationUs);
  return { duration: durationUs / 1e6, position: clamped / 1e6, playbackRate: speed };
}

/** A reported position and when it was reported; the lock screen extrapolates from it. */
export interface PositionReport {
  readonly positionUs: number;
  readonly atMs: number;
  /** Whether the position advances (playing and not waiting for data). */
  readonly moving: boolean;
  readonly speed: number;
}

/** Drift of a moving position that is not worth an update (timer jitter, clock rounding). */
const MOVING_TOLERANCE_US = 250_000;

/**
 * Whether `positionUs` at `nowMs` departs from what the lock screen extrapolates from `last`: a
 * seek, a restart, a stall. A position that stands still is extrapolated exactly, so any change
 * of it counts.
 */
export function isPositionJump(
  last: PositionReport | null,
  positionUs: number,
  nowMs: number,
): boolean {
  if (last === null) return true;
  if (!last.moving) return positionUs !== last.positionUs;
  const expectedUs = last.positionUs + (nowMs - last.atMs) * 1000 * last.speed;
  return Math.abs(positionUs - expectedUs) > MOVING_TOLERANCE_US;
}
