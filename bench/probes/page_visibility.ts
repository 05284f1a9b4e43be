// Hides and shows a page as a locked screen or a tab in the background would. Under Playwright
// every page stays visible (its focus emulation counts as a capture), so the state is set by
// script: `document.visibilityState`, `document.hidden` and a `visibilitychange` event.
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __benchSetHidden?: (hidden: boolean) => void;
  }
}

/** Must be installed before the page's scripts run. */
export async function installVisibilitySwitch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(Document.prototype, "hidden", {
      configurable: true,
      get: () => hidden,
    });
    window.__benchSetHidden = (next) => {
      if (next === hidden) return;
      hidden = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

/** Sets the state and returns what the page now reads from `document.visibilityState`. */
export function setHidden(page: Page, hidden: boolean): Promise<DocumentVisibilityState> {
  return page.evaluate((next) => {
    window.__benchSetHidden!(next);
    return document.visibilityState;
  }, hidden);
}
