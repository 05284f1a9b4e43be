/** What the listener picked in the timer's menu. */
export type SleepChoice =
  | { readonly kind: "off" }
  | { readonly kind: "minutes"; readonly minutes: number }
  | { readonly kind: "endOfTrack" };

const SLEEP_MINUTES = [15, 30, 45, 60] as const;

/** Every choice the menu offers, in its order. */
export const SLEEP_CHOICES: readonly SleepChoice[] = [
  { kind: "off" },
  ...SLEEP_MINUTES.map((minutes) => ({ kind: "minutes", minutes }) as const),
  { kind: "endOfTrack" },
];

export function sameChoice(a: SleepChoice, b: SleepChoice): boolean {
  if (a.kind === "minutes" && b.kind === "minutes") return a.minutes === b.minutes;
  return a.kind === b.kind;
}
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
