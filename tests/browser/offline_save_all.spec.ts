import { expect, test, type Locator, type Page } from "@playwright/test";
import { tarbiyyahCatalog } from "../../src/screens/english_audio/tarbiyyah/tarbiyyah_catalog";
import { sizeText, usedText } from "../../src/widgets/offline/storage_view_texts";
import {
  audioReport,
  audioRequests,
  chooseMoreAction,
  clearFault,
  PlayerScreen,
  setFault,
  trackPath,
  watchAudio,
} from "./player_screen_page";
import { waitForApp } from "./hydration";
import { openHome } from "./shell_page";

// Fault rules and the request log are per path, and no other file's test faults or counts this
// category's four tracks; its tests here take turns on them, each in a context of its own.
const CATALOG = tarbiyyahCatalog;
const TILE = "Tarbiyyah";
const SAVED_CACHE = "velunor-saved-audio";

test.describe.configure({ mode: "serial" });

test.afterEach(async ({ request }) => {
  for (const path of allPaths()) await clearFault(request, path);
});

interface CachedCopy {
  readonly path: string;
  readonly size: number;
}

/** What Cache Storage holds of saved tracks, read apart from the app, by path. */
function cachedCopies(page: Page): Promise<CachedCopy[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const copies = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const copy = await cache.match(request);
        return {
          path: new URL(request.url).pathname,
          size: Number(copy?.headers.get("Content-Length") ?? NaN),
        };
      }),
    );
    return copies.sort((a, b) => a.path.localeCompare(b.path));
  }, SAVED_CACHE);
}

const pathsOf = (copies: readonly CachedCopy[]) => copies.map((copy) => copy.path);

function saveControl(page: Page, name: string | RegExp): Locator {
  return page.getByRole("banner").getByRole("button", { name });
}

async function openScreen(page: Page, tile: string): Promise<PlayerScreen> {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const screen = await PlayerScreen.openFromDashboard(page, tile);
  await screen.waitUntilLoaded();
  await expect(saveControl(page, "Save for offline")).toBeVisible();
  return screen;
}

function allPaths(): string[] {
  return CATALOG.rows.map((_, index) => trackPath(CATALOG, index)).sort();
}

test("a whole series saves, plays offline track after track, and the storage view adds it up", async ({
  page,
  context,
  request,
}) => {
  await watchAudio(page);
  const screen = await openScreen(page, TILE);
  const count = CATALOG.rows.length;
  // A dripping first file, so the run's count has time to show.
  await request.post("/mirror/__faults", {
    data: { path: trackPath(CATALOG, 0), mode: "slow-drip", times: 1 },
  });
  await chooseMoreAction(page, "Save all");
  await expect(saveControl(page, new RegExp(`^Saving [12] of ${count}$`))).toBeVisible();
  await expect(
    page.getByRole("status").filter({ hasText: `Saved ${count} of ${count}.` }),
  ).toHaveCount(1, { timeout: 30_000 });
  await expect(saveControl(page, "Saved for offline")).toBeVisible();
  expect(pathsOf(await cachedCopies(page))).toEqual(allPaths());
  await expect(screen.rows.locator("[data-saved-pin]")).toHaveCount(count);
  // Nothing is left to save: the entry stays, but cannot be chosen.
  await page.getByRole("banner").getByRole("button", { name: "More actions" }).click();
  await expect(page.getByRole("menuitem", { name: "Save all" })).toBeDisabled();
  await page.keyboard.press("Escape");

  // Offline from here on: each track comes from its saved copy as the screen moves on by itself.
  await context.setOffline(true);
  const since = Date.now();
  await page.reload();
  await screen.waitUntilLoaded();
  await screen.setLoopMode("off");
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  for (let index = 1; index < count; index++) {
    await screen.expectCurrentIndex(index);
    await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  }
  await screen.button("Pause").click();
  expect(await audioRequests(request, CATALOG, since)).toEqual([]);

  // The storage view counts what Cache Storage holds, copy by copy.
  await chooseMoreAction(page, "Saved tracks");
  const view = page.getByRole("dialog", { name: "Saved tracks" });
  const copies = await cachedCopies(page);
  const total = copies.reduce((sum, copy) => sum + copy.size, 0);
  expect(copies.every((copy) => copy.size > 0)).toBe(true);
  await expect(view.getByText(usedText(total, count), { exact: true })).toBeVisible();
  await expect(view.getByText(/^Space left: /)).toBeVisible();
  const series = view.getByRole("region", { name: TILE });
  await expect(series.getByRole("listitem")).toHaveCount(count);
  const firstTitle = CATALOG.rows[0]!.title;
  const first = copies.find((copy) => copy.path === trackPath(CATALOG, 0))!;
  await expect(series.getByRole("listitem").first()).toContainText(sizeText(first.size));

  await series.getByRole("button", { name: `Remove ${firstTitle}` }).click();
  await expect(series.getByRole("listitem")).toHaveCount(count - 1);
  expect(pathsOf(await cachedCopies(page))).toEqual(
    allPaths().filter((path) => path !== first.path),
  );
  await expect(
    view.getByText(usedText(total - first.size, count - 1), { exact: true }),
  ).toBeVisible();
  await expect(screen.rows.nth(0).locator("[data-saved-pin]")).toHaveCount(0);

  await series.getByRole("button", { name: "Remove series" }).click();
  await expect(view.getByText("No saved tracks", { exact: true })).toBeVisible();
  expect(await cachedCopies(page)).toEqual([]);
  // The phone's back gesture closes the view and stays on the screen.
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(screen.rows).toHaveCount(count);
});

test("storage running out part-way keeps what fits, says how many were left out, and that part plays", async ({
  page,
  context,
  request,
}) => {
  await watchAudio(page);
  const screen = await openScreen(page, TILE);
  const count = CATALOG.rows.length;
  const sizes = await Promise.all(
    [0, 1, 2].map(async (index) => {
      const answer = await request.get(trackPath(CATALOG, index));
      return (await answer.body()).length;
    }),
  );
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Room for the first two files and half of the third.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(page.url()).origin,
    quotaSize: usage + sizes[0]! + sizes[1]! + Math.floor(sizes[2]! / 2),
  });
  await chooseMoreAction(page, "Save all");
  const ending = page
    .getByRole("status")
    .filter({ hasText: /^Saved \d of \d\. \d left out: not enough space$/ });
  await expect(ending).toHaveCount(1, { timeout: 30_000 });
  const [, saved, leftOut] = /^Saved (\d) of \d\. (\d)/.exec((await ending.textContent()) ?? "")!;
  const copies = await cachedCopies(page);
  expect(Number(saved)).toBeGreaterThanOrEqual(1);
  expect(Number(saved) + Number(leftOut)).toBe(count);
  expect(copies).toHaveLength(Number(saved));
  // No track's own message: the run said it once for all.
  await expect(page.getByRole("alert")).toHaveCount(0);

  // What fitted plays offline.
  const kept = CATALOG.rows.findIndex((_, index) =>
    pathsOf(copies).includes(trackPath(CATALOG, index)),
  );
  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  // Only a saved track loads offline, and the first may be one that did not fit: two saves run at
  // once, and either may be the one the full storage refuses.
  if (kept !== 0) await screen.pickIndex(kept, "Yes");
  await screen.waitUntilLoaded();
  await screen.expectCurrentIndex(kept);
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await screen.button("Pause").click();
});

test("a paused run goes on where it was, and a cancel keeps what is saved", async ({
  page,
  request,
}) => {
  const screen = await openScreen(page, TILE);
  const count = CATALOG.rows.length;
  for (let index = 0; index < count; index++) {
    await setFault(request, trackPath(CATALOG, index), "slow-drip");
  }
  await chooseMoreAction(page, "Save all");
  const running = saveControl(page, new RegExp(`^Saving \\d of ${count}$`));
  await running.click();
  await page.getByRole("menuitem", { name: "Pause saving all" }).click();
  const paused = saveControl(page, new RegExp(`^Saving (\\d) of ${count}, paused$`));
  await expect(paused).toBeVisible();
  const atPause = await cachedCopies(page);
  // Paused: nothing moves.
  await page.waitForTimeout(1500);
  expect(await cachedCopies(page)).toEqual(atPause);

  await paused.click();
  await page.getByRole("menuitem", { name: "Resume saving all" }).click();
  await expect(running).toBeVisible();
  await expect
    .poll(async () => (await cachedCopies(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(atPause.length);
  await running.click();
  await page.getByRole("menuitem", { name: "Cancel saving all" }).click();
  const ending = page.getByRole("status").filter({ hasText: /left out: cancelled$/ });
  await expect(ending).toHaveCount(1);
  const copies = await cachedCopies(page);
  await expect(ending).toHaveText(
    `Saved ${copies.length} of ${count}. ${count - copies.length} left out: cancelled`,
  );
  await expect(screen.rows.locator("[data-saved-pin]")).toHaveCount(copies.length);
  // The control speaks for the current track again.
  await expect(saveControl(page, /^(Save|Saved) for offline$/)).toBeVisible();

  // Another tab's storage view follows what this one removes.
  const other = await page.context().newPage();
  await other.goto("/" + TILE);
  await chooseMoreAction(other, "Saved tracks");
  const otherView = other.getByRole("dialog", { name: "Saved tracks" });
  await expect(otherView.getByRole("region", { name: TILE }).getByRole("listitem")).toHaveCount(
    copies.length,
  );

  // Everything goes only once it is confirmed.
  await chooseMoreAction(page, "Saved tracks");
  const view = page.getByRole("dialog", { name: "Saved tracks" });
  await view.getByRole("button", { name: "Remove everything" }).click();
  const confirm = page.getByRole("dialog", { name: "Remove every saved track?" });
  await confirm.getByRole("button", { name: "Keep them" }).click();
  expect(await cachedCopies(page)).toEqual(copies);
  await view.getByRole("button", { name: "Remove everything" }).click();
  await confirm.getByRole("button", { name: "Remove everything" }).click();
  await expect(view.getByText("No saved tracks", { exact: true })).toBeVisible();
  expect(await cachedCopies(page)).toEqual([]);
  await expect(otherView.getByText("No saved tracks", { exact: true })).toBeVisible();
});
