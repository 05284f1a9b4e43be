/*
 * Plays, picks and leaves tracks on the real category screens, and checks that sound starts only
 * when asked for and ends with the screen. Button labels tell what the user sees, while
 * `audioReport` tells what the page's audio elements really do, so the two are checked side by
 * side. The probe behind that report has to be installed before the page opens. The tests about
 * leaving also install the page's clock first, so that leftover timers can be run at once, and
 * then read the server's request log for late downloads.
 */
import { expect, test } from "@playwright/test";
import { manhajCatalog } from "../../src/screens/english_audio/manhaj/manhaj_catalog";
import { tazkiyyatUnNafsCatalog } from "../../src/screens/english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs_catalog";
import {
  audioReport,
  audioRequests,
  clearFault,
  consoleLines,
  expectAudioReleased,
  PlayerScreen,
  setFault,
  trackPath,
  watchAudio,
} from "./player_screen_page";

// Categories are split between tests so that the shared server's request log and fault rules of
// one test never concern another running at the same time.

test.beforeEach(async ({ page }) => {
  // Init scripts run only on navigations that come after them, and `audioReport` throws when the
  // probe is absent.
  await watchAudio(page);
});

test("a category opened from the dashboard waits paused, then plays on into its next track", async ({
  page,
}) => {
  const screen = await PlayerScreen.openFromDashboard(page, "Aadaab");
  await expect(screen.rows).toHaveCount(4);
  await screen.expectCurrentIndex(0);
  await screen.waitUntilLoaded();
  await expect(screen.button("Play")).toBeVisible();
  // Read after the track has loaded, so a player that started by itself on load would be caught.
  expect((await audioReport(page)).playing).toBe(0);

  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  // Counts the elements that are not paused, so exactly one may sound even if the page holds
  // several.
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  // The first demo track lasts about two seconds; the second follows without a touch.
  await screen.expectCurrentIndex(1);
  await expect(screen.button("Pause")).toBeVisible();
  // The title can match in more than one place, and a strict locator would fail on that without
  // `first()`.
  await expect(page.getByText(await screen.rowTitle(1), { exact: true }).first()).toBeVisible();
});

test.describe("a tapped row asks before it plays", () => {
  test("No leaves track, position and pause as they were", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "General");
    await screen.waitUntilLoaded();
    await screen.pickIndex(2, "No");
    await screen.expectCurrentIndex(0);
    expect(await screen.seekValue()).toBe(0);
    await expect(screen.button("Play")).toBeVisible();
    expect((await audioReport(page)).playing).toBe(0);
  });

  test("Yes while paused moves to the start of that track and stays paused", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "General");
    await screen.waitUntilLoaded();
    // The answer Yes moves the highlight but does not act as a play command: the paused state from
    // before the tap must survive.
    await screen.pickIndex(2, "Yes");
    await screen.expectCurrentIndex(2);
    await expect(screen.button("Play")).toBeVisible();
    expect(await screen.seekValue()).toBe(0);
    expect((await audioReport(page)).playing).toBe(0);
  });

  test("Yes on the playing track starts it again from zero and keeps playing", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "Akhlaaq");
    await screen.waitUntilLoaded();
    // Made current while still paused, so that the second pick of the same row below is a tap on
    // the track already playing.
    await screen.pickIndex(1, "Yes");
    await screen.button("Play").click();
    // Gives the restart a clear mark to fall below. If the position had reached 850 ms, only a
    // value under 850 afterwards proves the jump back, since plain playing on would only raise it.
    await expect.poll(() => screen.seekValue()).toBeGreaterThan(800);
    const reached = await screen.seekValue();

    await screen.pickIndex(1, "Yes");
    await expect.poll(() => screen.seekValue()).toBeLessThan(reached);
    // Rules out that the position fell merely because the next track had begun.
    await screen.expectCurrentIndex(1);
    await expect(screen.button("Pause")).toBeVisible();
  });
});

test("Back stops the sound at once, and the category opens again afresh", async ({
  page,
  request,
}) => {
  // Has to come before the first navigation, because `expectAudioReleased` later runs the page's
  // timers forward through this clock.
  await page.clock.install();
  const screen = await PlayerScreen.openFromDashboard(page, "Manhaj");
  await screen.waitUntilLoaded();
  // Track, loop mode and speed are all moved off their starting values, so that the checks after
  // reopening can tell a fresh screen from a remembered one.
  await screen.pickIndex(2, "Yes");
  await screen.button("Repeat").click();
  await page.getByRole("button", { name: /^Adjust Speed/ }).click();
  const speed = page.getByRole("dialog", { name: "Adjust Speed" }).getByRole("slider");
  // End takes the slider to its maximum, which the button then shows as 1.5x.
  await speed.press("End");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Adjust Speed, 1.5x" })).toBeVisible();
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);

  await page.goBack();
  // Checked in the same task as the route change, so "at once" means before any later event.
  expect((await audioReport(page)).playing).toBe(0);
  await expect(page.getByRole("link", { name: "Manhaj", exact: true })).toBeVisible();
  // Taken from the test process, whose clock the page's installed clock does not touch. Requests
  // logged before this moment belong to the open screen and are not counted.
  const left = Date.now();
  await expectAudioReleased(page);
  expect(await audioRequests(request, manhajCatalog, left)).toEqual([]);

  await page.getByRole("link", { name: "Manhaj", exact: true }).click();
  // Reopened through the link and wrapped directly, since `openFromDashboard` would load the
  // dashboard anew and wipe any state left in the page.
  const again = new PlayerScreen(page);
  await again.expectCurrentIndex(0);
  await again.waitUntilLoaded();
  expect(await again.seekValue()).toBe(0);
  await expect(again.button("Play")).toBeVisible();
  expect(await again.loopMode()).toBe("off");
  await expect(page.getByRole("button", { name: "Adjust Speed, 1.0x" })).toBeVisible();
  await again.button("Adjust Volume").click();
  const volume = page.getByRole("dialog", { name: "Adjust Volume" });
  await expect(volume.getByRole("slider")).toHaveAttribute("aria-valuenow", "1");
  await expect(volume.getByText("1.0", { exact: true })).toBeVisible();
});

test("leaving while the first track still loads leaves no sound and no later requests", async ({
  page,
  request,
}) => {
  const first = trackPath(tazkiyyatUnNafsCatalog, 0);
  // Collects only lines written from now on, so it starts before the screen opens.
  const lines = consoleLines(page);
  await page.clock.install();
  // Holds back the first track's answer for 2.5 seconds, which keeps the screen in its loading
  // state long enough to press a key and leave.
  await setFault(request, first, "delay", { delayMs: 2500 });
  try {
    const screen = await PlayerScreen.open(page, "TazkiyyatUnNafs");
    const loading = screen.button("Loading");
    await expect(loading).toBeVisible();
    // Space asks to play while the track still loads: that wish must not outlive the screen.
    await page.keyboard.press("Space");
    await expect(loading).toBeVisible();
    await page.goBack();
    await expect(screen.list).toBeHidden();
    const left = Date.now();
    // The held answer never reaches a released element, so a play wish has nothing to start.
    await expectAudioReleased(page);
    expect(await audioRequests(request, tazkiyyatUnNafsCatalog, left)).toEqual([]);
    expect(lines.filter((line) => line.startsWith("Error loading audio source: "))).toEqual([]);
  } finally {
    // The fault rule lives on the shared server and would outlast this test, so it is removed even
    // when a check fails.
    await clearFault(request, first);
  }
});
