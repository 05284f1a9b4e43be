import { useCallback, useEffect, useRef, useState } from "react";

const OVERLAY_KEY = "velunorOverlay";
// History entries outlive a reload; ids carry a per-load prefix so an old entry never passes for
// an overlay that is open now.
const LOAD_PREFIX = Math.random().toString(36).slice(2);
let nextOverlayNumber = 1;

function currentOverlayId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null
    ? (state as Record<string, unknown>)[OVERLAY_KEY]
    : undefined;
}

/** Whether a history entry's state is an overlay's, pushed over its screen's own entry. */
export function isOverlayEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && OVERLAY_KEY in state;
}

export interface HistoryOverlay {
  readonly isOpen: boolean;
  // Properties, not methods: the functions are handed around unbound (e.g. as onClick).
  readonly open: () => void;
  /** Closes as the back action would: the overlay's history entry is removed. */
  readonly close: () => void;
  /** Closes, then runs `next` once the history entry is gone, so a push lands after it. */
  readonly closeThen: (next: () => void) => void;
}

/**
 * State of a drawer or modal dialog that owns a history entry while open, so the phone's back
 * gesture and the browser's Back button close it before they leave the screen.
 */
export function useHistoryOverlay(): HistoryOverlay {
  const [isOpen, setIsOpen] = useState(false);
  const idRef = useRef<string | null>(null);
  const afterCloseRef = useRef<(() => void) | null>(null);
  /** A history.back() of ours is on its way; its popstate has not arrived yet. */
  const leavingRef = useRef(false);

  useEffect(() => {
    const onPopState = () => {
      const id = idRef.current;
      if (id === null || currentOverlayId() === id) return;
      idRef.current = null;
      leavingRef.current = false;
      setIsOpen(false);
      const next = afterCloseRef.current;
      afterCloseRef.current = null;
      next?.();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      // Gone while open (its screen was redrawn another way): its entry goes too, or the next
      // Back would only remove that entry and seem to do nothing.
      const id = idRef.current;
      idRef.current = null;
      afterCloseRef.current = null;
      if (id !== null && !leavingRef.current && currentOverlayId() === id) window.history.back();
    };
  }, []);

  const open = useCallback(() => {
    if (idRef.current !== null) return;
    const id = `${LOAD_PREFIX}-${nextOverlayNumber++}`;
    idRef.current = id;
    const base: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof base === "object" && base !== null ? base : {}), [OVERLAY_KEY]: id },
      "",
    );
    setIsOpen(true);
  }, []);

  const closeThen = useCallback((next: (() => void) | null) => {
    if (idRef.current !== null && currentOverlayId() === idRef.current) {
      afterCloseRef.current = next;
      // Hidden at once; the popstate that follows only finishes the bookkeeping.
      setIsOpen(false);
      if (leavingRef.current) return;
      leavingRef.current = true;
      window.history.back();
      return;
    }
    idRef.current = null;
    setIsOpen(false);
    next?.();
  }, []);

  const close = useCallback(() => closeThen(null), [closeThen]);

  return { isOpen, open, close, closeThen };
}
