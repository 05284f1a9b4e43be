/*
 * Cuts the network after one normal visit and checks that the app's own screens still open while
 * the track fails to load. The online part puts the service worker in control and opens the
 * category once; the same walk from the home page is then repeated offline. Console lines and page
 * trouble are gathered for the offline part, and the closing checks read them together with every
 * cache of the origin.
 */
import { expect, test } from "@playwright/test";
import { waitForApp } from "./hydration";
import { consoleLines, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";
import { openHome, startButton } from "./shell_page";

const LOAD_ERROR = "Error loading audio source: ";

test("offline, a category screen opens from the cache but its audio fails once", async ({
  page,
  context,
}) => {
  await watchAudio(page);
  // Online first: the worker installs, and the first track is fetched once, as a listener would.
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const online = await PlayerScreen.openFromDashboard(page, "Aadaab");
  await online.waitUntilLoaded();

  await context.setOffline(true);
  const trouble = await watchTrouble(page);
  const lines = consoleLines(page);
  await page.goto("/home");
  await expect(startButton(page)).toBeVisible();
  // A visible button may still be the prerendered frame, which answers no tap until React has
  // hydrated it.
  await waitForApp(page);
  await startButton(page).click();
  await page.getByRole("link", { name: "Aadaab" }).click();
  const screen = new PlayerScreen(page);
  await expect(screen.rows).toHaveCount(4);

  await expect.poll(() => lines.filter((line) => line.startsWith(LOAD_ERROR))).toHaveLength(1);
  // The screen stays open with its controls, the player idle.
  await expect(screen.button("Play")).toBeVisible();
  await expect(screen.seek).toBeVisible();
  const audio = await page.evaluate(() =>
    (window.__audioProbe?.elements ?? [])
      .filter((element) => element.currentSrc !== "")
      .map((element) => ({ error: element.error?.code ?? null, duration: element.duration })),
  );
  expect(audio.length).toBeGreaterThan(0);
  // Code 4 is the media error for a source that could not be used, and the duration stays NaN
  // because no metadata arrived.
  for (const element of audio) expect(element).toEqual({ error: 4, duration: NaN });

  // Nothing the demo server streams ever went into a cache.
  const cachedAudio = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.filter((url) => url.includes("/mirror/") || url.endsWith(".mp3"));
  });
  expect(cachedAudio).toEqual([]);
  // The earlier poll stops at the first failure, so counting again here catches a late retry.
  expect(lines.filter((line) => line.startsWith(LOAD_ERROR))).toHaveLength(1);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect(trouble.errors).toEqual([]);
});
