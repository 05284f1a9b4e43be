// Every route's first frame is in its page, drawn at build time, and answers no tap until the app's
// code has taken it over. A figure that taps must open its screen through here, or its first tap
// may land on the drawing alone and the figure would time out or measure the wait for the code.
import type { Page } from "@playwright/test";

/** Opens `url` and resolves once React has taken the screen's main content over. */
export async function openAppScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const main = document.querySelector("main");
      return main !== null && Object.keys(main).some((key) => key.startsWith("__reactFiber$"));
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
