/*
 * Drives the header's save button through saving, progress, removal and refusal, and compares what
 * the screen shows with what Cache Storage really holds. One test follows a track from its
 * download through offline playback to its removal, another leaves almost no quota, and the last
 * changes track and then leaves the screen while files are arriving. Slow answers requested from
 * the mirror server stretch a download so that its middle can be seen. Probes and listeners go in
 * before the navigation they have to observe.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { akhlaaqCatalog } from "../../src/screens/english_audio/akhlaaq/akhlaaq_catalog";
import { seeratUnNabeeCatalog } from "../../src/screens/english_audio/seeratUnNabee/seeratUnNabee_catalog";
import {
  audioReport,
  audioRequests,
  consoleLines,
  PlayerScreen,
  trackPath,
  watchAudio,
} from "./player_screen_page";
import { watchTrouble } from "./security_page";
import { openHome } from "./shell_page";

const SAVED_CACHE = "velunor-saved-audio";
// Each test keeps to its own category: fault rules and the request log are per path, and other
// files' tests run beside these.
const FAILURE_LINE = /^(Error loading audio source: |A stream error occurred: )/;

declare global {
  // Optional because the array exists only in documents where the label watcher was installed.
  interface Window {
    __saveLabels?: string[];
  }
}

/** Every name the save button has had, in order, however briefly. */
async function watchSaveLabels(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is there for the first
  // label. Each new document starts an empty list, which is why the test reads it before
  // reloading.
  await page.addInitScript(() => {
    const labels: string[] = [];
    window.__saveLabels = labels;
    new MutationObserver(() => {
      const label = document.querySelector("[data-save-state]")?.getAttribute("aria-label");
      // The loose comparison skips both a missing button and a button without a label. Mutations
      // elsewhere on the page also fire the observer, so a label equal to the last one is not
      // added again.
      if (label != null && labels.at(-1) !== label) labels.push(label);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-label"],
    });
  });
}

function savedUrls(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the cache name is
  // passed in. Opening a cache that does not exist creates it, so the result is an empty list and
  // not an error when nothing was saved.
  return page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname);
  }, SAVED_CACHE);
}

/**
 * Climbs from the seek control to the slider's root, whose box is used to turn a fraction into
 * page coordinates: with x 20 and width 300, at(0.5) gives 170. The box is null when the element
 * is not visible.
 */
async function sliderBox(seek: Locator) {
  const root = seek.locator("xpath=ancestor::span[contains(@class, 'MuiSlider-root')]");
  const box = await root.boundingBox();
  if (box === null) throw new Error("the seek bar is not laid out");
  return { at: (fraction: number) => box.x + box.width * fraction, y: box.y + box.height / 2 };
}

/**
 * A string name matches as a substring, ignoring case. "Save for offline" is not part of "Saved
 * for offline", so the two states cannot be confused.
 */
function saveButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole("banner").getByRole("button", { name });
}

test("a saved track plays and seeks offline from its saved copy, and its removal frees it", async ({
  page,
  context,
  request,
}) => {
  const first = trackPath(akhlaaqCatalog, 0);
  await watchAudio(page);
  await watchSaveLabels(page);
  const trouble = await watchTrouble(page);
  const lines = consoleLines(page);
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

  const screen = await PlayerScreen.openFromDashboard(page, "Akhlaaq");
  await screen.waitUntilLoaded();
  const save = saveButton(page, "Save for offline");
  await expect(save).toBeVisible();
  // A dripping answer, so the ring has steps to show.
  await request.post("/mirror/__faults", { data: { path: first, mode: "slow-drip", times: 1 } });
  await save.click();
  await expect(saveButton(page, "Saved for offline")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("status").filter({ hasText: "Saved for offline" })).toHaveCount(1);

  const labels = (await page.evaluate(() => window.__saveLabels)) ?? [];
  // Labels without a percentage drop out: "Save for offline", "Saving for offline 40 %", "Saved
  // for offline" gives [40].
  const percents = labels.flatMap((label) => {
    const match = /^Saving for offline (\d+) %$/.exec(label);
    return match === null ? [] : [Number(match[1])];
  });
  expect(percents.at(-1)).toBe(100);
  expect(percents.some((percent) => percent > 0 && percent < 100)).toBe(true);
  // The sort works on a copy, since sorting in place would compare the array with itself. Equality
  // means the percentage never went backwards.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(labels.at(-1)).toBe("Saved for offline");

  expect(await savedUrls(page)).toEqual([first]);
  await expect(screen.row(await screen.rowTitle(0))).toHaveAccessibleDescription(
    "saved for offline",
  );
  await expect(screen.rows.nth(0).locator("[data-saved-pin]")).toBeVisible();
  await expect(screen.row(await screen.rowTitle(1))).toHaveAccessibleDescription("");
  await expect(screen.rows.nth(1).locator("[data-saved-pin]")).toHaveCount(0);

  // No network from here on; the app and the saved track come from the worker.
  await context.setOffline(true);
  const answers: {
    status: number;
    range: string | null;
    fromWorker: boolean;
    nosniff: string | undefined;
    referrerPolicy: string | undefined;
  }[] = [];
  // Registered before the reload so that the new document's first request for the track is
  // recorded too.
  page.on("response", (response) => {
    if (new URL(response.url()).pathname !== first) return;
    answers.push({
      status: response.status(),
      range: response.headers()["content-range"] ?? null,
      fromWorker: response.fromServiceWorker(),
      nosniff: response.headers()["x-content-type-options"],
      referrerPolicy: response.headers()["referrer-policy"],
    });
  });
  await page.reload();
  await expect(screen.rows).toHaveCount(akhlaaqCatalog.rows.length);
  await expect(saveButton(page, "Saved for offline")).toBeVisible();
  await expect(screen.rows.nth(0).locator("[data-saved-pin]")).toBeVisible();
  // Anchored only at the end, because other marks of the row may come before this one.
  await expect(screen.row(await screen.rowTitle(0))).toHaveAccessibleDescription(
    /saved for offline$/,
  );
  const since = Date.now();
  await screen.waitUntilLoaded();
  const max = await screen.seekMax();
  // Repeating one track keeps its end from moving the screen on to an unsaved row during the
  // checks below.
  await screen.setLoopMode("one");
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  const bar = await sliderBox(screen.seek);
  await page.mouse.click(bar.at(0.5), bar.y);
  await expect.poll(async () => (await audioReport(page)).seeks).toBeGreaterThanOrEqual(1);
  // The click lands at half, so passing 0.55 needs playback to go on after the seek: with a
  // maximum of 20, the click gives about 10 and the poll waits for more than 11.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(max * 0.55);
  await screen.button("Pause").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(0);

  // A check with every() passes on an empty list, so this one has to hold for the next ones to
  // mean anything.
  expect(answers.length).toBeGreaterThan(0);
  expect(answers.every((answer) => answer.fromWorker)).toBe(true);
  // The copy's answers guard the page as the server's own would.
  expect(answers.every((answer) => answer.nosniff === "nosniff")).toBe(true);
  expect(
    answers.every((answer) => answer.referrerPolicy === "strict-origin-when-cross-origin"),
  ).toBe(true);
  // A 206 with a Content-Range shows that the worker cut a part out of the saved copy, not just
  // returned the whole file.
  expect(answers.some((answer) => answer.status === 206 && answer.range !== null)).toBe(true);
  // The request fixture is separate from the browser context, so it can still read the server's
  // log while the page is offline.
  expect(await audioRequests(request, akhlaaqCatalog, since)).toEqual([]);
  expect(lines.filter((line) => FAILURE_LINE.test(line))).toEqual([]);

  // An unsaved track fails once, as any track does offline, and the screen goes on working.
  await screen.pickIndex(1, "Yes");
  await expect.poll(() => lines.filter((line) => FAILURE_LINE.test(line))).toHaveLength(1);
  // The pattern fits the save, saving and saved names alike, so a count of zero means the button
  // is gone in every state.
  await expect(saveButton(page, /offline/)).toHaveCount(0);
  await screen.pickIndex(0, "Yes");
  await screen.expectCurrentIndex(0);
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await screen.button("Pause").click();
  // Still one: returning to the saved track and playing it added no failure.
  expect(lines.filter((line) => FAILURE_LINE.test(line))).toHaveLength(1);
  expect(await audioRequests(request, akhlaaqCatalog, since)).toEqual([]);

  await saveButton(page, "Saved for offline").click();
  await page.getByRole("menuitem", { name: "Remove saved copy" }).click();
  await expect.poll(() => savedUrls(page)).toEqual([]);
  await expect(screen.rows.nth(0).locator("[data-saved-pin]")).toHaveCount(0);
  // Only the saved part goes; the row's other marks (such as heard) stay.
  await expect(screen.row(await screen.rowTitle(0))).not.toHaveAccessibleDescription(
    /saved for offline/,
  );
  // Offline, an unsaved track cannot be saved: no control at all.
  await expect(saveButton(page, /offline/)).toHaveCount(0);

  // Back online, the track can be saved again without leaving the screen.
  await context.setOffline(false);
  await expect(saveButton(page, "Save for offline")).toBeVisible();
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect(trouble.errors).toEqual([]);
});

test("with too little room, saving says so and keeps nothing", async ({ page, context }) => {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const screen = await PlayerScreen.openFromDashboard(page, "Aadaab");
  await screen.waitUntilLoaded();
  // Measured after the track has loaded, so the quota set below counts what the origin already
  // stores. With a usage of 3,000,000 bytes the quota becomes 3,001,000, leaving 1,000 for the
  // track.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // A real quota, a little above what the app's own files already take. Whether the browser's
  // estimate shows it or only the write refuses, the listener must see the same.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(page.url()).origin,
    quotaSize: usage + 1000,
  });
  await saveButton(page, "Save for offline").click();
  await expect(page.getByRole("alert")).toHaveText("Not enough space to save this track");
  await expect(saveButton(page, "Save for offline")).toBeVisible();
  expect(await savedUrls(page)).toEqual([]);
  await expect(screen.rows.locator("[data-saved-pin]")).toHaveCount(0);
});

test("a download goes on across a track change and stops, keeping nothing, when the screen closes", async ({
  page,
  request,
}) => {
  const first = trackPath(seeratUnNabeeCatalog, 0);
  const second = trackPath(seeratUnNabeeCatalog, 1);
  await openHome(page);
  const screen = await PlayerScreen.openFromDashboard(page, "Seerat-un-Nabee");
  await screen.waitUntilLoaded();
  await request.post("/mirror/__faults", { data: { path: first, mode: "slow-drip", times: 1 } });
  await saveButton(page, "Save for offline").click();
  // Matches 1 to 99 only, so the track is changed after some of the file has arrived and before
  // all of it has.
  await expect(saveButton(page, /^Saving for offline [1-9]\d? %$/)).toBeVisible();
  await screen.pickIndex(1, "Yes");
  await screen.expectCurrentIndex(1);
  // The bar now speaks for the second track; the first one's file still arrives.
  await expect(saveButton(page, "Save for offline")).toBeVisible();
  await expect(screen.rows.nth(0).locator("[data-saved-pin]")).toBeVisible({ timeout: 20_000 });
  expect(await savedUrls(page)).toEqual([first]);

  await request.post("/mirror/__faults", { data: { path: second, mode: "slow-drip", times: 1 } });
  await saveButton(page, "Save for offline").click();
  await expect(saveButton(page, /^Saving for offline [1-9]\d? %$/)).toBeVisible();
  // The wait starts before leaving the screen, or the abort could happen unheard. The resource
  // type tells the save's own fetch from the audio element's request for the same path.
  const dropped = page.waitForEvent(
    "requestfailed",
    (failed) => new URL(failed.url()).pathname === second && failed.resourceType() === "fetch",
  );
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await dropped;
  // Read only after the fetch has been dropped: the finished first copy stays, and the partly
  // received second file left no entry.
  expect(await savedUrls(page)).toEqual([first]);
});
