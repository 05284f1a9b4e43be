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
/** Farther than playing moves in a period at any usual speed: a seek, not progress. */
const JUMP_US = 1_000_000;

/** The bar's thumb and buffer at the same step, and the same whole seconds left in its text. */
export function looksTheSame(a: PositionData, b: PositionData): boolean {
  if (a.duration !== b.duration) return false;
  const step = (us: number) => (a.duration > 0 ? Math.floor((us / a.duration) * BAR_STEPS) : us);
  return (
    step(a.position) === step(b.position) &&
    step(a.bufferedPosition) === step(b.bufferedPosition) &&
    Math.floor((a.duration - a.position) / 1e6) === Math.floor((b.duration - b.position) / 1e6)
  );
}

/** Another track, or a position that playing does not reach: shown at once. */
export function isJump(shown: PositionData, next: PositionData): boolean {
  const moved = next.position - shown.position;
  return next.duration !== shown.duration || moved < 0 || moved > JUMP_US;
}

/**
 * Positions for a display: only those that look different, at most one per `periodMs` while
 * playing moves them on (a seek or another track at once, replacing a value still waiting), and
 * none while the page is hidden. Shown again, it gets the current data at once, as `data` replays
 * its latest value.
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
    let distinct: PositionData | null = null;
    let shown: PositionData | null = null;
    let shownAt = 0;
    let waiting: PositionData | null = null;
    const emit = (value: PositionData) => {
      waiting = null;
      timer?.unsubscribe();
      timer = null;
      shown = value;
      shownAt = scheduler.now();
      subscriber.next(value);
    };
    const onPosition = (value: PositionData) => {
      if (distinct !== null && looksTheSame(distinct, value)) return;
      distinct = value;
      const since = scheduler.now() - shownAt;
      if (shown === null || isJump(shown, value) || since >= periodMs) return emit(value);
      waiting = value;
      timer ??= scheduler.schedule(() => {
        timer = null;
        if (waiting !== null) emit(waiting);
      }, periodMs - since);
    };
    const stop = () => {
      positions?.unsubscribe();
      timer?.unsubscribe();
      positions = timer = distinct = shown = waiting = null;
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
