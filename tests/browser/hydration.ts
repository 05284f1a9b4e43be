// A page arrives with its first frame drawn at build time; it is the app's once React has
// hydrated it. Until then nothing answers a tap, and the layout is the page's, drawn for a phone.
import { expect, type Page } from "@playwright/test";

/** Whether React has taken over the element (it keeps its fiber on the node). */
export function isHydrated(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const element = document.querySelector(s);
    return element !== null && Object.keys(element).some((k) => k.startsWith("__reactFiber$"));
  }, selector);
}

/** Waits until the screen's main content is the app's, and its first redraw is on screen. */
export async function waitForApp(page: Page, selector = "main"): Promise<void> {
  // A loaded machine may take a while to fetch and run the code; this is a wait, not a goal.
  await expect.poll(() => isHydrated(page, selector), { timeout: 20_000 }).toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
