import type { KeyboardEvent, MouseEvent } from "react";

/**
 * A click the app handles itself: the main button with no modifier key. Any other (a new tab, a
 * new window, a download) is left to the browser, as on any link.
 */
export function isPlainClick(event: MouseEvent<HTMLElement>): boolean {
  return event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
}

/**
 * Key handlers for a link drawn as a button: Space follows it as Enter does, as it presses every
 * other control of the app, instead of scrolling the page.
 */
export const spaceFollowsLink = {
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === " " && event.target === event.currentTarget) event.preventDefault();
  },
  onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === " " && event.target === event.currentTarget) event.currentTarget.click();
  },
} as const;
