/*
 * Photographs the player screen with its offer bar at two window sizes, each in the light and the
 * dark theme.
 */
import { expect, test } from "@playwright/test";
import { offerBar, seedPlaces, PLACES_TILE } from "./places_page";
import { PlayerScreen, setTheme } from "./player_screen_page";

for (const [w, h] of [
  [411, 891],
  [1024, 768],
] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`shot ${w} ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await setTheme(page, theme === "dark");
      // One finished track and two partly heard ones: 1,394,000 of 3,480,000 ms is about 40%, and
      // 300,000 of 600,000 is half.
      await seedPlaces(page, [
        { index: 1, positionMs: 1_000, durationMs: 2_100, finished: true },
        { index: 2, positionMs: 1_394_000, durationMs: 3_480_000, finished: false },
        { index: 0, positionMs: 300_000, durationMs: 600_000, finished: false },
      ]);
      const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
      await screen.waitUntilLoaded();
      await expect(offerBar(page)).toBeVisible();
      await page.waitForTimeout(600);
      // Width and theme in the name keep the four pictures apart.
      await page.screenshot({ path: `/tmp/places-shots/offer-${w}-${theme}.png` });
    });
  }
}
