/** What the listener picked in the timer's menu. */
export type SleepChoice =
  | { readonly kind: "off" }
  | { readonly kind: "minutes"; readonly minutes: number }
  | { readonly kind: "endOfTrack" };

export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** The volume sinks over the last seconds, so the end does not wake anyone. */
const FADE_MS = 10_000;
const MINUTE_MS = 60_000;

/**
 * Playback time after one more observation: only the time that passed while sound was playing
 * counts, measured between observations, so a late (throttled) observation still counts in full.
 */
export function countedMs(
  elapsedMs: number,
  lastObservedMs: number,
  nowMs: number,
  wasPlaying: boolean,
): number {
  return wasPlaying ? elapsedMs + Math.max(0, nowMs - lastObservedMs) : elapsedMs;
}

export function timeLeftMs(budgetMs: number, elapsedMs: number): number {
  return Math.max(0, budgetMs - elapsedMs);
}

/** Whole minutes shown on the button: 14:01 left still reads 15. */
export function minutesLeft(leftMs: number): number {
  return Math.ceil(leftMs / MINUTE_MS);
}

export type TimerStep =
  | { readonly kind: "run" }
  | { readonly kind: "fade"; readonly level: number }
  | { readonly kind: "pause" };

/** What a minutes timer does now; a fade is only asked for where the volume can be set. */
export function timerStep(leftMs: number, canFade: boolean): TimerStep {
  if (leftMs <= 0) return { kind: "pause" };
  if (canFade && leftMs < FADE_MS) return { kind: "fade", level: leftMs / FADE_MS };
  return { kind: "run" };
}

export interface TrackEndPlan {
  /** The track must end rather than loop, so the player can stop at its end. */
  readonly loopsItself: boolean;
  /** Whether the player goes on to a following track when this one ends. */
  readonly goesOn: boolean;
}

/**
 * What the end of the current track does (`repeatsItself`: repeat-one, or repeat-all of a single
 * track). "End of this track" stops there in every loop mode: repeat-one does not start the track
 * again, repeat-all neither moves on nor wraps to the first track.
 */
export function trackEndPlan(
  repeatsItself: boolean,
  hasFollowing: boolean,
  endOfTrackTimer: boolean,
): TrackEndPlan {
  if (endOfTrackTimer) return { loopsItself: false, goesOn: false };
  return { loopsItself: repeatsItself, goesOn: !repeatsItself && hasFollowing };
}

/** The button's accessible name, which holds its tooltip and what it shows. */
export function sleepTimerLabel(choice: SleepChoice, leftMinutes: number | null): string {
  if (choice.kind === "endOfTrack") return "Sleep timer, end of this track";
  if (choice.kind === "minutes" && leftMinutes !== null) {
    return `Sleep timer, ${leftMinutes} ${leftMinutes === 1 ? "minute" : "minutes"} left`;
  }
  return "Sleep timer";
}
