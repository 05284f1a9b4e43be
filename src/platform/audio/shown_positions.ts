import { asyncScheduler, distinctUntilChanged, EMPTY, switchMap, throttleTime } from "rxjs";
import type { Observable, SchedulerLike } from "rxjs";
import type { PositionData } from "./position_data";

/** A seek bar moves by a pixel or so a tick and its text once a second: four frames a second do. */
export const SHOWN_POSITION_PERIOD_MS = 250;

/** Steps of a bar that no phone's width draws apart. */
const BAR_STEPS = 1000;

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

/**
 * Positions for a display: only those that look different, at most one per `periodMs` (the latest
 * one always comes through at the end of a period), and none while the page is hidden. Shown
 * again, it gets the current data at once, as `data` replays its latest value to each subscriber.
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
        ? data.pipe(
            distinctUntilChanged(looksTheSame),
            throttleTime(periodMs, scheduler, { leading: true, trailing: true }),
          )
        : EMPTY,
    ),
  );
}
