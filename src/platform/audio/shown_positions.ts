import { asyncScheduler, distinctUntilChanged, EMPTY, Observable, switchMap } from "rxjs";
import type { MonoTypeOperatorFunction, SchedulerLike, Subscription } from "rxjs";
import type { PositionData } from "./position_data";

/** A seek bar moves by a pixel or so a tick and its text once a second: four frames a second do. */
export const SHOWN_POSITION_PERIOD_MS = 250;

/** Steps of a bar that no phone's width draws apart. */
const BAR_STEPS = 1000;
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
 * At most one value per `periodMs`, the latest at the end of a period; a jump comes through at
 * once and replaces a value still waiting.
 */
function throttleSteady(
  periodMs: number,
  scheduler: SchedulerLike,
): MonoTypeOperatorFunction<PositionData> {
  return (source) =>
    new Observable<PositionData>((subscriber) => {
      let shown: PositionData | null = null;
      let shownAt = 0;
      let waiting: PositionData | null = null;
      let timer: Subscription | null = null;
      const emit = (value: PositionData) => {
        waiting = null;
        timer?.unsubscribe();
        timer = null;
        shown = value;
        shownAt = scheduler.now();
        subscriber.next(value);
      };
      const subscription = source.subscribe({
        next: (value) => {
          const since = scheduler.now() - shownAt;
          if (shown === null || isJump(shown, value) || since >= periodMs) return emit(value);
          waiting = value;
          timer ??= scheduler.schedule(() => {
            timer = null;
            if (waiting !== null) emit(waiting);
          }, periodMs - since);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          if (waiting !== null) emit(waiting);
          subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        timer?.unsubscribe();
      };
    });
}

/**
 * Positions for a display: only those that look different, at most one per `periodMs` while
 * playing moves them on (a seek or another track at once), and none while the page is hidden.
 * Shown again, it gets the current data at once, as `data` replays its latest value.
 */
export function shownPositions(
  data: Observable<PositionData>,
  visible: Observable<boolean>,
  periodMs = SHOWN_POSITION_PERIOD_MS,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<PositionData> {
  return visible.pipe(
    distinctUntilChanged(),
    switchMap((shown) =>
      shown
        ? data.pipe(distinctUntilChanged(looksTheSame), throttleSteady(periodMs, scheduler))
        : EMPTY,
    ),
  );
}
