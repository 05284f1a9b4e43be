// Hides a page as a locked screen would. Playwright keeps every page visible (its focus emulation
// counts as a capture), so the state is set by script before the app runs:
// `document.visibilityState`, `document.hidden` and a `visibilitychange` event.
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __setPageHidden?: (hidden: boolean) => void;
  }
}

export async function installVisibilitySwitch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => hidden });
    window.__setPageHidden = (next) => {
      if (next === hidden) return;
      hidden = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

/** Returns what the page reads from `document.visibilityState` afterwards. */
export function setPageHidden(page: Page, hidden: boolean): Promise<DocumentVisibilityState> {
  return page.evaluate((next) => {
    window.__setPageHidden!(next);
    return document.visibilityState;
  }, hidden);
}
