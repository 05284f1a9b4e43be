import { defer, distinctUntilChanged, fromEvent, map, of, startWith } from "rxjs";
import type { Observable } from "rxjs";

/** Whether the page can be seen: false with the screen locked or the app in the background. */
export function pageVisible(): Observable<boolean> {
  return defer(() => {
    if (typeof document === "undefined") return of(true);
    const visible = () => document.visibilityState !== "hidden";
    return fromEvent(document, "visibilitychange").pipe(
      map(visible),
      startWith(visible()),
      distinctUntilChanged(),
    );
  });
}
