import { expect, test } from "@playwright/test";
import { BANNER_FAILED, debugLog, stripHeights, strips } from "./ads_page";

// The app as built by default has no ad unit: every banner fails as it would with no network.

for (const [path, banners] of [
  ["/home", 1],
  ["/dashboard", 1],
  ["/info", 1],
  // Ten tracks: one banner under the ninth row, and the bottom strip.
  ["/Aqeeda", 2],
  // Seven tracks: only the bottom strip.
  ["/Sunnah", 1],
] as const) {
  test(`${path}: ${banners} empty strip(s) at full height, one failure line each`, async ({
    page,
  }) => {
    const log = debugLog(page);
    await page.goto(path);
    await expect(strips(page)).toHaveCount(banners);
    await expect.poll(() => log.filter((line) => line.startsWith("Ad ")).length).toBe(banners);
    expect(log.filter((line) => line.startsWith("Ad "))).toEqual(
      Array.from({ length: banners }, () => BANNER_FAILED),
    );
    expect(await stripHeights(page)).toEqual(Array.from({ length: banners }, () => 90));
    for (const strip of await strips(page).all()) {
      await expect(strip.locator("iframe")).toHaveCount(0);
      expect((await strip.boundingBox())?.width).toBe(411);
    }
    // The screen's own strip closes the screen at the bottom.
    const bottom = await strips(page)
      .last()
      .evaluate((element) => element.getBoundingClientRect().bottom);
    expect(bottom).toBe(891);
  });
}

test("the dashboard's strip turns with the phone and is not requested again", async ({ page }) => {
  const log = debugLog(page);
  await page.goto("/dashboard");
  await expect.poll(() => log.length).toBe(1);
  await page.setViewportSize({ width: 891, height: 411 });
  await expect.poll(() => stripHeights(page)).toEqual([90]);
  await page.setViewportSize({ width: 640, height: 360 });
  await expect.poll(() => stripHeights(page)).toEqual([50]);
  expect(await strips(page).evaluate((element) => element.getBoundingClientRect().bottom)).toBe(
    360,
  );
  expect(log).toEqual([BANNER_FAILED]);
});
