// A cold visit on a slow link, made certain: the page and its pictures arrive, the app's code waits
// until the test lets it through, so a tap lands on the page as drawn at build time.
import type { Page } from "@playwright/test";

export interface HeldCode {
  /** Lets the held scripts through; the page then takes itself over. */
  release(): void;
}

/** Holds every script of the app's bundle (not the page's own small scripts) until released. */
export async function holdAppCode(page: Page): Promise<HeldCode> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/*.js", async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}
