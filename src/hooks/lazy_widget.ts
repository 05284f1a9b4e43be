import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { whenIdle } from "../platform/audio/when_idle";

/**
 * A widget that a screen's first view does not draw (a dialog, a menu, the drawer), in a chunk of
 * its own, so the page is taken over without its code. The chunk is fetched once the page is idle
 * after a screen that places the widget has been drawn, or at once when `isShown` turns true
 * first; until it has arrived the widget draws nothing, as it would while closed.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isShown: (props: P) => boolean,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchChunk = (): void => {
    pending ??= load().then(
      (widget) => {
        loaded = widget;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        // Not kept: the next opening tries again.
        pending = null;
        console.log("Widget could not be loaded: " + String(error));
      },
    );
  };
  const subscribe = (onChange: () => void): (() => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  const current = (): ComponentType<P> | null => loaded;
  // A prerendered page holds none of it, so the frame that takes the page over draws none either.
  const none = (): null => null;

  function LazyWidget(props: P): ReactNode {
    const Widget = useSyncExternalStore(subscribe, current, none);
    const shown = isShown(props);
    useEffect(() => {
      if (shown) fetchChunk();
    }, [shown]);
    useEffect(() => whenIdle(fetchChunk), []);
    return Widget === null ? null : createElement(Widget, props);
  }
  return LazyWidget;
}
