/** The last moment the current track made progress, and what it had reached then. */
export interface ProgressMark {
  readonly positionUs: number;
  readonly bufferedUs: number;
  readonly atMs: number;
}

export interface ProgressSample {
  readonly positionUs: number;
  readonly bufferedUs: number;
  /** Whether the player is meant to play and waits for data (loading or buffering). */
  readonly waiting: boolean;
  readonly nowMs: number;
}

/**
 * Moves the mark when the track plays normally or makes any progress; reports a stall once the
 * player has waited for data without progress for `timeoutMs`. A slow but living download counts
 * as progress.
 */
export function watchProgress(
  mark: ProgressMark,
  sample: ProgressSample,
  timeoutMs: number,
): { readonly mark: ProgressMark; readonly stalled: boolean } {
  const moved = sample.positionUs !== mark.positionUs || sample.bufferedUs !== mark.bufferedUs;
  if (!sample.waiting || moved) {
    return {
      mark: { positionUs: sample.positionUs, bufferedUs: sample.bufferedUs, atMs: sample.nowMs },
      stalled: false,
    };
  }
  return { mark, stalled: sample.nowMs - mark.atMs >= timeoutMs };
}
