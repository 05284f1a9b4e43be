import { useMemo, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

interface ObservableStore<T> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** A store for useSyncExternalStore over one stream; exported for its tests. */
export function createStore<T>(source: Observable<T>, initial: T): ObservableStore<T> {
  let latest = initial;
  // A latest-value stream's current value, read at once, so the first frame already shows it (and
  // a page drawn ahead of time shows what the first frame over it will). Others keep `initial`.
  source
    .subscribe({
      next(value) {
        latest = value;
      },
      error() {},
    })
    .unsubscribe();
  return {
    subscribe: (onChange) => {
      // Latest-value streams answer synchronously here, so the first render after subscribing is current.
      const subscription = source.subscribe({
        next(value) {
          latest = value;
          onChange();
        },
        // Player failures travel on the player's event channel, so a value stream that fails is a
        // fault of its own: said once, and the last value stays on screen.
        error(error: unknown) {
          console.log("A stream error occurred: " + String(error));
        },
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => latest,
  };
}

/** The one bridge from engine streams to React: redraws the caller only when this stream delivers. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  // A new source (a new player) needs a new store; the initial value is only for the first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStore(source, initial), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * As `useObservable`, for what a page drawn ahead of time cannot know (the listener's own stored
 * marks and saved tracks): the frame that takes the page over draws `initial`, as the page did,
 * and the stream's value follows in the next one.
 */
export function useStoredObservable<T>(source: Observable<T>, initial: T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStore(source, initial), [source]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const firstFrame = useMemo(() => () => initial, [store]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, firstFrame);
}
