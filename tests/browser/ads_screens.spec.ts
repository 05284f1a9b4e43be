import { expect, test, type Page } from "@playwright/test";
import { BANNER_FAILED, debugLog, strips } from "./ads_page";

// The app as built by default has no ad unit: every banner is requested and fails as it would with
// no network, and since none can ever come, no strip takes any room.

/** The boxes of the banners' hidden holders: present, so the banner has a place, but drawn nowhere. */
function holderBoxes(page: Page): Promise<{ width: number; height: number }[]> {
  return page.locator("aside[hidden]").evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width, height };
    }),
  );
}

for (const [path, banners] of [
  ["/home", 1],
  ["/dashboard", 1],
  ["/info", 1],
  // Ten tracks: one banner under the ninth row, and the bottom strip.
  ["/Aqeeda", 2],
  // Seven tracks: only the bottom strip.
  ["/Sunnah", 1],
] as const) {
  test(`${path}: ${banners} banner(s) requested, one failure line each, no strip drawn`, async ({
    page,
  }) => {
    const log = debugLog(page);
    await page.goto(path);
    await expect.poll(() => log.filter((line) => line.startsWith("Ad ")).length).toBe(banners);
    expect(log.filter((line) => line.startsWith("Ad "))).toEqual(
      Array.from({ length: banners }, () => BANNER_FAILED),
    );
    await expect(strips(page)).toHaveCount(0);
    expect(await holderBoxes(page)).toEqual(
      Array.from({ length: banners }, () => ({ width: 0, height: 0 })),
    );
  });
}
