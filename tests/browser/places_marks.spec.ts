import { expect, test } from "@playwright/test";
import { installVisibilitySwitch, setPageHidden } from "./page_visibility";
import { seedPlaces, stretchTracks, PLACES_TILE } from "./places_page";
import { PlayerScreen, setTheme, watchAudio } from "./player_screen_page";

const ACCENT = { light: "rgb(6, 141, 141)", dark: "rgb(244, 67, 54)" } as const;

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: rows show what has been heard, in line, check mark and description`, async ({
    page,
  }) => {
    await setTheme(page, theme === "dark");
    // Ten minutes for the first track, which the places seeded below must lie inside.
    await stretchTracks(page, 300);
    await seedPlaces(page, [
      { index: 0, positionMs: 300_000, durationMs: 600_000, finished: false },
      { index: 1, positionMs: 1_000, durationMs: 2_100, finished: true },
      { index: 2, positionMs: 1_394_000, durationMs: 3_480_000, finished: false },
      { index: 3, positionMs: 61_000, durationMs: null, finished: false },
    ]);
    const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
    const rows = screen.rows;
    const button = (n: number) => rows.nth(n).getByRole("button").first();

    await expect(button(0)).toHaveAccessibleDescription("5 of 10 minutes heard");
    await expect(button(1)).toHaveAccessibleDescription("finished");
    await expect(button(2)).toHaveAccessibleDescription("23 of 58 minutes heard");
    await expect(button(3)).toHaveAccessibleDescription("1 minute heard");
    await expect(button(4)).toHaveAccessibleDescription("");

    const line = (n: number) => rows.nth(n).locator("[data-heard-line]");
    const share = async (n: number) => {
      const [lineBox, rowBox] = [await line(n).boundingBox(), await rows.nth(n).boundingBox()];
      if (lineBox === null || rowBox === null) throw new Error(`row ${n} has no heard line`);
      return lineBox.width / rowBox.width;
    };
    expect(await share(0)).toBeCloseTo(0.5, 2);
    expect(await share(1)).toBeCloseTo(1, 2);
    expect(await share(2)).toBeCloseTo(1_394 / 3_480, 2);
    await expect(line(0)).toHaveCSS("background-color", ACCENT[theme]);
    // Without a known length there is no share to draw; untouched rows draw none either.
    await expect(line(3)).toHaveCount(0);
    await expect(line(4)).toHaveCount(0);

    const checks = rows.locator("[data-heard-check]");
    await expect(checks).toHaveCount(1);
    await expect(rows.nth(1).locator("[data-heard-check]")).toBeVisible();
  });
}

test("a row's mark follows its place as it is saved", async ({ page }) => {
  await stretchTracks(page, 300);
  const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await screen.waitUntilLoaded();
  const first = screen.rows.nth(0).getByRole("button").first();
  await expect(first).toHaveAccessibleDescription("");

  await screen.seek.focus();
  await page.keyboard.press("PageUp");
  await page.keyboard.press("PageUp");
  await screen.button("Play").click();
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(121_000);
  await screen.button("Pause").click();
  await expect(first).toHaveAccessibleDescription("2 of 10 minutes heard");
  await expect(screen.rows.nth(0).locator("[data-heard-line]")).toBeVisible();
});

test("a locked screen redraws no mark; the place is saved and shown once the screen is back", async ({
  page,
}) => {
  await installVisibilitySwitch(page);
  await stretchTracks(page, 300);
  const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await screen.waitUntilLoaded();
  const first = screen.rows.nth(0).getByRole("button").first();
  await screen.seek.focus();
  await page.keyboard.press("PageUp");
  await page.keyboard.press("PageUp");
  await screen.button("Play").click();
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(121_000);

  // Hiding saves the place, and so does the pause that follows.
  expect(await setPageHidden(page, true)).toBe("hidden");
  await screen.button("Pause").click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("LISTENINGPLACES") ?? ""))
    .toContain('"positionMs":12');
  await page.waitForTimeout(300);
  await expect(first).toHaveAccessibleDescription("");

  expect(await setPageHidden(page, false)).toBe("visible");
  await expect(first).toHaveAccessibleDescription("2 of 10 minutes heard");
});
