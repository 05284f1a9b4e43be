import { asyncScheduler, Observable } from "rxjs";
import type { SchedulerLike, Subscription } from "rxjs";
import type { PositionData } from "./position_data";

/** A seek bar moves by a pixel or so a tick and its text once a second: four frames a second do. */
export const SHOWN_POSITION_PERIOD_MS = 250;

/**
 * Steps of the bar: about a CSS pixel each on a phone held upright. A finer step would redraw the
 * bar for moves too small to see (a ten-minute lecture moves it a step every 1.5 s).
 */
const BAR_STEPS = 400;
/**
 * How long after the last frame a change that only nudges the bar may wait for the text's next
 * second, which takes it along: a long lecture then redraws once a second instead of also between.
 * Longer than a second, as the text's change itself comes up to a clock tick late.
 */
const SMALL_CHANGE_WAIT_MS = 1500;
/** Farther than playing moves in a period at any usual speed: a seek, not progress. */
const JUMP_US = 1_000_000;

const barStep = (us: number, duration: number) =>
  duration > 0 ? Math.floor((us / duration) * BAR_STEPS) : us;
const secondsLeft = (d: PositionData) => Math.floor((d.duration - d.position) / 1e6);

/** The bar's thumb and buffer at the same step, and the same whole seconds left in its text. */
export function looksTheSame(a: PositionData, b: PositionData): boolean {
  if (a.duration !== b.duration) return false;
  return (
    barStep(a.position, a.duration) === barStep(b.position, a.duration) &&
    barStep(a.bufferedPosition, a.duration) === barStep(b.bufferedPosition, a.duration) &&
    secondsLeft(a) === secondsLeft(b)
  );
}

/** The same text, the thumb a step on at most, the buffer anywhere: nothing a listener waits for. */
export function isSmallChange(shown: PositionData, next: PositionData): boolean {
  if (next.duration !== shown.duration || secondsLeft(next) !== secondsLeft(shown)) return false;
  const moved = barStep(next.position, next.duration) - barStep(shown.position, shown.duration);
  return Math.abs(moved) <= 1;
}

/** Another track, or a position that playing does not reach: shown at once. */
export function isJump(shown: PositionData, next: PositionData): boolean {
  const moved = next.position - shown.position;
  return next.duration !== shown.duration || moved < 0 || moved > JUMP_US;
}

/**
 * Positions for a display: only those that look different, at most one per `periodMs` while
 * playing moves them on (a seek or another track at once, replacing a value still waiting), a
 * small change held for the next one up to `SMALL_CHANGE_WAIT_MS`, and none while the page is
 * hidden. Shown again, it gets the current data at once, as `data` replays its latest value.
 */
export function shownPositions(
  data: Observable<PositionData>,
  visible: Observable<boolean>,
  periodMs = SHOWN_POSITION_PERIOD_MS,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<PositionData> {
  return new Observable<PositionData>((subscriber) => {
    let positions: Subscription | null = null;
    let timer: Subscription | null = null;
    let timerDue = 0;
    let distinct: PositionData | null = null;
    let shown: PositionData | null = null;
    let shownAt = 0;
    let waiting: PositionData | null = null;
    const cancelTimer = () => {
      timer?.unsubscribe();
      timer = null;
    };
    const emit = (value: PositionData) => {
      waiting = null;
      cancelTimer();
      shown = value;
      shownAt = scheduler.now();
      subscriber.next(value);
    };
    const onPosition = (value: PositionData) => {
      if (distinct !== null && looksTheSame(distinct, value)) return;
      distinct = value;
      if (shown === null || isJump(shown, value)) return emit(value);
      const due = shownAt + (isSmallChange(shown, value) ? SMALL_CHANGE_WAIT_MS : periodMs);
      const now = scheduler.now();
      if (now >= due) return emit(value);
      waiting = value;
      // A change that cannot wait as long as the one before it brings the timer forward.
      if (timer !== null && timerDue <= due) return;
      cancelTimer();
      timerDue = due;
      timer = scheduler.schedule(() => {
        timer = null;
        if (waiting !== null) emit(waiting);
      }, due - now);
    };
    const stop = () => {
      positions?.unsubscribe();
      cancelTimer();
      positions = distinct = shown = waiting = null;
    };
    const visibility = visible.subscribe({
      next: (isVisible) => {
        if (!isVisible) return stop();
        positions ??= data.subscribe({
          next: onPosition,
          error: (error: unknown) => subscriber.error(error),
        });
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      visibility.unsubscribe();
      stop();
    };
  });
}
