import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let current: WindowSize = { width: 0, height: 0 };

function read(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  // A fresh object only on a real change, so unrelated events do not redraw every reader.
  if (width !== current.width || height !== current.height) current = { width, height };
  return current;
}

/** Calls `onChange` when the window is resized or turned; for hooks that derive a value from its size. */
export function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

/**
 * The size the build's prerendered pages are drawn for, a phone held upright; React draws the
 * first frame over such a page with it too, then redraws at the window's own size.
 */
export const FIRST_VIEW_WINDOW: WindowSize = { width: 411, height: 891 };

const firstView = (): WindowSize => FIRST_VIEW_WINDOW;

/** The window's size in CSS pixels; the caller redraws when the window is resized or turned. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeToWindowSize, read, firstView);
}

const noChanges = (): (() => void) => () => {};

/**
 * True while React draws a prerendered page's first frame (and in the build that draws it), so a
 * component can draw for every window size at once there, each shown by its media query, and
 * redraw for the window's own size right after.
 */
export function useFirstView(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}
