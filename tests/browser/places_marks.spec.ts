import { expect, test, type Locator } from "@playwright/test";
import { installVisibilitySwitch, setPageHidden } from "./page_visibility";
import { seedPlaces, stretchTracks, PLACES_TILE } from "./places_page";
import { PlayerScreen, setTheme, watchAudio } from "./player_screen_page";

// Teal in both modes: red would read as an error.
const ACCENT = "rgb(6, 141, 141)";

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

const MARKED = [
  { index: 0, positionMs: 330_000, durationMs: 600_000, finished: false },
  { index: 1, positionMs: 1_000, durationMs: 2_100, finished: true },
  { index: 2, positionMs: 1_394_000, durationMs: 3_480_000, finished: false },
  { index: 3, positionMs: 61_000, durationMs: null, finished: false },
];

/**
 * What each of the first five rows shows and says of its place; degrees of its ring, if any. The
 * first track's file, once loaded, is a few seconds longer than the place recorded: its texts read
 * the same either way, and its ring may be a degree short.
 */
const SHOWN = [
  { caption: "5 min left", description: "5 of 10 minutes heard", ring: (330 / 600) * 360 },
  { caption: "Finished", description: "finished", ring: 360 },
  { caption: "35 min left", description: "23 of 58 minutes heard", ring: (1_394 / 3_480) * 360 },
  { caption: "1 min heard", description: "1 minute heard", ring: null },
  { caption: null, description: "", ring: null },
];

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: rows show what has been heard as text and as a ring, and say it in their name`, async ({
    page,
  }) => {
    await setTheme(page, theme === "dark");
    // Ten minutes for the first track, which the places seeded below must lie inside.
    await stretchTracks(page, 300);
    await seedPlaces(page, MARKED);
    const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
    // The rows measure the first track's place against its file once it has loaded.
    await screen.waitUntilLoaded();
    const rows = screen.rows;
    const button = (n: number) => rows.nth(n).getByRole("button").first();

    for (const [n, shown] of SHOWN.entries()) {
      await expect(button(n)).toHaveAccessibleDescription(shown.description);
      const caption = rows.nth(n).locator("[data-heard-caption]");
      if (shown.caption === null) await expect(caption).toHaveCount(0);
      else await expect(caption).toBeVisible();
      if (shown.caption !== null) await expect(caption).toHaveText(shown.caption);
      // All that the row shows is in its name, the caption too.
      const visible = (await button(n).innerText()).split(/\s+/).join(" ").trim();
      await expect(button(n)).toHaveAccessibleName(visible);

      const ring = rows.nth(n).locator("[data-heard-ring]");
      if (shown.ring === null) {
        // Without a known length there is no share to draw; untouched rows draw none either.
        await expect(ring).toHaveCount(0);
        continue;
      }
      const image = await ring.evaluate((el) => getComputedStyle(el).backgroundImage);
      const drawn = /conic-gradient\((rgb\([^)]*\)) ([\d.]+)deg/.exec(image);
      expect(drawn?.[1]).toBe(ACCENT);
      expect(Math.abs(Number(drawn?.[2]) - shown.ring)).toBeLessThan(2);
    }

    // A finished row steps back: its title is drawn quieter than an unfinished one's.
    const titleColour = (n: number) =>
      button(n)
        .locator("span")
        .filter({ hasText: /^Leadership in Islam Part \d$/ })
        .evaluate((el) => getComputedStyle(el).color);
    expect(await titleColour(1)).not.toBe(await titleColour(0));
    expect(await titleColour(2)).toBe(await titleColour(0));
  });
}

test("the highlight and the heard mark stay inside their row, whatever follows it", async ({
  page,
}) => {
  // Long enough for the first track's place to lie inside its file.
  await stretchTracks(page, 300);
  await seedPlaces(page, MARKED);
  const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await screen.expectCurrentIndex(0);
  // What a banner slot does to the entry: a tall block after the row's own button.
  await screen.currentRow.evaluate((row) => {
    const slot = document.createElement("div");
    slot.style.height = "90px";
    row.append(slot);
  });
  const entry = screen.currentRow;
  const body = entry.getByRole("button").first();
  const [entryBox, bodyBox] = [await boxOf(entry), await boxOf(body)];
  expect(entryBox.height).toBeGreaterThan(bodyBox.height + 80);

  await expect(entry).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(body).not.toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  expectInside(await boxOf(entry.locator("[data-heard-ring]")), bodyBox);
  expectInside(await boxOf(entry.locator("[data-heard-caption]")), bodyBox);
});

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
  // The stretched track runs a little over ten minutes: what is left rounds up to 9, or is 8.
  await expect(screen.rows.nth(0).locator("[data-heard-caption]")).toHaveText(/^[89] min left$/);
  await expect(screen.rows.nth(0).locator("[data-heard-ring]")).toBeVisible();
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
  // Drawn since the place changed: the pause shows, and a frame has passed after it.
  await expect(screen.button("Play")).toBeVisible();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
  await expect(first).toHaveAccessibleDescription("");

  expect(await setPageHidden(page, false)).toBe("visible");
  await expect(first).toHaveAccessibleDescription("2 of 10 minutes heard");
});
