// Taps on a page drawn at build time, before the app's code has arrived: Play starts the sound in
// the tap itself and the app takes that sound over as it is; other controls are made again once
// the app has taken over.
import { expect, test, type Page } from "@playwright/test";
import { aqeedaCatalog } from "../../src/screens/english_audio/aqeeda/aqeeda_catalog";
import { sunnahCatalog } from "../../src/screens/english_audio/sunnah/sunnah_catalog";
import { holdAppCode } from "./held_code";
import { isHydrated, waitForApp } from "./hydration";
import {
  audioReport,
  clearFault,
  consoleLines,
  PlayerScreen,
  setFault,
  trackPath,
  watchAudio,
} from "./player_screen_page";

/** currentTime of every audio element the page made, in creation order. */
function audioTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__audioProbe?.elements.map((e) => e.currentTime) ?? []);
}

/** Opens a category screen as drawn, its code held back. */
async function openHeld(page: Page, route = "Aqeeda") {
  await watchAudio(page);
  const code = await holdAppCode(page);
  // Its load event waits for the held code.
  await page.goto("/" + route, { waitUntil: "commit" });
  const screen = new PlayerScreen(page);
  await expect(screen.button("Play")).toBeVisible();
  return { screen, code };
}

test("Play at first paint sounds before the take-over, and the app takes that sound over", async ({
  page,
}) => {
  const { screen, code } = await openHeld(page);
  await screen.button("Play").click();
  // Seen at once, then heard, all before the code has arrived.
  await expect.poll(async () => (await audioTimes(page))[0] ?? 0).toBeGreaterThan(0.2);
  await expect(screen.button("Pause")).toBeVisible();
  expect(await isHydrated(page, "main")).toBe(false);

  const [before] = await audioTimes(page);
  const path = trackPath(aqeedaCatalog, 0);
  const fetchedAfter: string[] = [];
  page.on("request", (sent) => {
    if (new URL(sent.url()).pathname === path) fetchedAfter.push(sent.headers()["range"] ?? "");
  });
  code.release();
  await waitForApp(page);
  await expect(screen.button("Pause")).toBeVisible();
  // The same element plays on: no restart, no second element, no second fetch of the track.
  await expect.poll(async () => (await audioTimes(page))[0] ?? 0).toBeGreaterThan(before! + 0.2);
  expect((await audioReport(page)).playing).toBe(1);
  expect(fetchedAfter).toEqual([]);
  // It is the app's now: Pause pauses it.
  await screen.button("Pause").click();
  await expect(screen.button("Play")).toBeVisible();
  expect((await audioReport(page)).playing).toBe(0);
});

test("Play and Pause before the take-over leave the app paused where the listener stopped", async ({
  page,
}) => {
  const { screen, code } = await openHeld(page);
  await screen.button("Play").click();
  await expect.poll(async () => (await audioTimes(page))[0] ?? 0).toBeGreaterThan(0.3);
  await screen.button("Pause").click();
  await expect(screen.button("Play")).toBeVisible();
  const [stoppedAt] = await audioTimes(page);

  code.release();
  await waitForApp(page);
  await expect(screen.button("Play")).toBeVisible();
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(0);
  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  // Resumed, not restarted.
  await expect.poll(async () => (await audioTimes(page))[0] ?? 0).toBeGreaterThan(stoppedAt!);
  expect(await screen.seekValue()).toBeGreaterThanOrEqual(Math.floor(stoppedAt! * 1000));
});

test("other taps before the take-over show they were seen and are made once it has come", async ({
  page,
}) => {
  const { screen, code } = await openHeld(page);
  const shuffle = screen.button("Shuffle").first();
  await shuffle.click();
  await expect(shuffle).toHaveAttribute("aria-busy", "true");
  await screen.rows.nth(2).getByRole("button").first().click();

  code.release();
  await waitForApp(page);
  // In order: shuffle is on, then the row's tap asks for the watch-ad prompt.
  await expect(page.getByRole("dialog", { name: "Do you want to watch ad?" })).toBeVisible();
  // Behind the modal prompt, so out of the accessibility tree.
  await expect(page.locator('button[aria-label="Shuffle"][aria-pressed="true"]')).toHaveCount(1);
  await expect(page.locator("[aria-busy='true'], [data-early-tap]")).toHaveCount(0);
});

test("a first track that fails before the take-over is refused, and the app reports it", async ({
  page,
  request,
}) => {
  // Its own screen: the fault holds for every page the server answers.
  const path = trackPath(sunnahCatalog, 0);
  await setFault(request, path, "404");
  try {
    const lines = consoleLines(page);
    const { screen, code } = await openHeld(page, "Sunnah");
    await screen.button("Play").click();
    await expect(page.locator("[data-early-tap='refused']")).toHaveCount(1);
    await expect(screen.button("Play")).toBeVisible();

    code.release();
    await waitForApp(page);
    await expect
      .poll(() => lines.some((l) => l.startsWith("Error loading audio source: ")))
      .toBe(true);
    await expect(screen.button("Play")).toBeVisible();
    expect((await audioReport(page)).playing).toBe(0);
  } finally {
    await clearFault(request, path);
  }
});
