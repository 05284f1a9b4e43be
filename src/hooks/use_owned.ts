import { useEffect, useReducer, useRef } from "react";

interface Held<T> {
  readonly value: T;
  disposed: boolean;
}

/**
 * An object the calling component owns for as long as it is mounted.
 *
 * It is made during the first render, so the first frame already draws from it: `create` must
 * therefore have no effect outside (no sound, no request, nothing on the page). What does reach
 * outside goes in `open`, which runs in the opening effect, after the opening effects of hooks
 * called before this one. `dispose` runs when the component closes. StrictMode's rehearsal close
 * disposes the first object; the real opening then makes a fresh one, opens it and redraws with
 * it, so no caller ever holds a disposed object past that redraw.
 */
export function useOwned<T>(
  create: () => T,
  dispose: (owned: T) => void,
  open?: (owned: T) => void,
): T {
  const heldRef = useRef<Held<T> | null>(null);
  heldRef.current ??= { value: create(), disposed: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () => {
      let held = heldRef.current;
      if (held === null) return;
      if (held.disposed) {
        held = { value: create(), disposed: false };
        heldRef.current = held;
        redraw();
      }
      const current = held;
      open?.(current.value);
      return () => {
        current.disposed = true;
        dispose(current.value);
      };
    },
    // Owned for the component's whole life: the functions of its first render make and release
    // it, and later ones (fresh closures on every render) change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return heldRef.current.value;
}
