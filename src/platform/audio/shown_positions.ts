import { asyncScheduler, distinctUntilChanged, EMPTY, switchMap, throttleTime } from "rxjs";
import type { Observable, SchedulerLike } from "rxjs";
import type { PositionData } from "./position_data";

/** A seek bar moves by a pixel or so a tick and its text once a second: four frames a second do. */
export const SHOWN_POSITION_PERIOD_MS = 250;

/**
 * Positions for a display: at most one per `periodMs` (the latest one always comes through at the
 * end of a period), and none while the page is hidden. Shown again, it gets the current data at
 * once, as `data` replays its latest value to each subscriber.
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
        ? data.pipe(throttleTime(periodMs, scheduler, { leading: true, trailing: true }))
        : EMPTY,
    ),
  );
}
