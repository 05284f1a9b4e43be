import { useEffect, type RefObject } from "react";

/**
 * Moves focus to a screen's title when the screen opens. The control that opened the screen has
 * gone with the old one, so focus would otherwise fall back to the page and Tab would start from
 * wherever the browser guesses; a screen reader also announces the new screen by its title.
 */
export function useFocusOnOpen(target: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (enabled) target.current?.focus({ preventScroll: true });
  }, [target, enabled]);
}
