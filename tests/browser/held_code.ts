// A phone's first visit on a slow link: the page's first frame is on screen while the app's code
// is still on its way. Every script under /assets/ is answered late, so a test can act on the
// prerendered page before the app has taken it over.
import type { Page, Route } from "@playwright/test";

const APP_CODE = /\/assets\/[^?#]+\.js(?:[?#].*)?$/;

/**
 * Delays every response of the app's code by `delayMs`, for this page and the documents it goes on
 * to load. A service worker would answer past the delay: the calling test blocks it.
 */
export async function holdAppCode(page: Page, delayMs = 3000): Promise<void> {
  await page.route(APP_CODE, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}
