import { combineLatest, distinctUntilChanged, filter, map, Observable } from "rxjs";

/** Whether the page can be seen: false with the screen locked or the app in the background. */
export function pageVisible(): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    if (typeof document === "undefined") {
      subscriber.next(true);
      return undefined;
    }
    let last: boolean | null = null;
    const report = () => {
      const visible = document.visibilityState !== "hidden";
      if (visible === last) return;
      last = visible;
      subscriber.next(visible);
    };
    report();
    document.addEventListener("visibilitychange", report);
    return () => document.removeEventListener("visibilitychange", report);
  });
}

/**
 * `source`'s values while the page can be seen; what came while it was hidden arrives, the latest
 * only, when it shows again. For what only the eye needs: nothing redraws behind a locked screen.
 */
export function shownWhileVisible<T>(
  source: Observable<T>,
  visible: Observable<boolean> = pageVisible(),
): Observable<T> {
  return combineLatest([source, visible]).pipe(
    filter(([, isVisible]) => isVisible),
    map(([value]) => value),
    distinctUntilChanged(),
  );
}
