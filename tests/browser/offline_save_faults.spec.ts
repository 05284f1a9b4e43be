// What a listener sees when the audio server answers a save with something other than the whole
// file. Each row breaks the save of its own track of one category, on requests that are not the
// media element's, so the element's own loads of the same track go on untouched. The demo's files
// fit in a save's first piece; served many times over, a file comes in pieces, and the rows break
// its first one.
import { expect, test, type Page } from "@playwright/test";
import type { Catalog } from "../../src/catalog/catalog";
import { FIRST_PIECE_BYTES } from "../../src/platform/offline/save_rules";
import { englishUsululFiqahCatalog } from "../../src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { usoolAlfiqhCatalog } from "../../src/screens/english_audio/usoolAlfiqh/usoolAlfiqh_catalog";
import {
  audioReport,
  consoleLines,
  PlayerScreen,
  trackPath,
  watchAudio,
} from "./player_screen_page";
import { stretchTracks } from "./places_page";
import { openHome } from "./shell_page";

const SAVED_CACHE = "velunor-saved-audio";
const FAILURE_LINE = /^(Error loading audio source: |A stream error occurred: )/;
/** Short enough for a test, long enough that a healthy loopback answer never comes near it. */
const QUIET_LIMIT_MS = 1500;

interface MisbehaviourRow {
  /** What the server does. */
  readonly name: string;
  readonly mode: string;
  /** What the listener reads (and hears) once the save has given up. */
  readonly says: string;
}

const MISBEHAVIOURS: readonly MisbehaviourRow[] = [
  {
    name: "an HTML page with status 200",
    mode: "html-page",
    says: "Couldn't save: the server sent a web page instead of audio",
  },
  { name: "an empty 200", mode: "empty", says: "Couldn't save: the server sent no audio" },
  {
    name: "page text under an audio type",
    mode: "garbage",
    says: "Couldn't save: the server sent no audio",
  },
  {
    name: "a 206 for half the file to a request without Range",
    mode: "partial-no-range",
    says: "Couldn't save: the server sent only part of the track",
  },
  {
    name: "half the body with no length, then the connection drops",
    mode: "truncated-no-length",
    says: "Couldn't save: the connection was lost",
  },
  {
    name: "a first few KiB, then silence",
    mode: "stall",
    says: "Couldn't save: the server stopped sending",
  },
  { name: "a 500", mode: "500", says: "Couldn't save: the server answered with an error" },
  {
    name: "half the body, then a reset",
    mode: "reset-mid",
    says: "Couldn't save: the connection was lost",
  },
];

/** Where a save in pieces keeps them until they are joined. */
const PIECES_CACHE = "velunor-saving-audio";

function piecesLeft(page: Page): Promise<number> {
  return page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).length,
    PIECES_CACHE,
  );
}

function savedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname);
  }, SAVED_CACHE);
}

function saveButton(page: Page, name: string | RegExp) {
  return page.getByRole("banner").getByRole("button", { name });
}

interface FileShape {
  /** How the test names the save, after "a save". */
  readonly save: string;
  readonly catalog: Catalog;
  readonly screen: string;
  /** How many times over the server sends each file: 1, or enough for it to come in pieces. */
  readonly repeat: number;
}

const SHAPES: readonly FileShape[] = [
  { save: "", catalog: usoolAlfiqhCatalog, screen: "UsoolAlfiqh", repeat: 1 },
  {
    save: " in pieces",
    catalog: englishUsululFiqahCatalog,
    screen: "EnglishUsululFiqah",
    repeat: 100,
  },
];

for (const shape of SHAPES) {
  MISBEHAVIOURS.forEach((row, i) => {
    // Track 0 is left to the other files that open this category.
    const index = i + 2;
    test(`a save${shape.save} answered with ${row.name} keeps nothing and says why, with Retry`, async ({
      page,
      request,
    }) => {
      const path = trackPath(shape.catalog, index);
      if (shape.repeat > 1) await stretchTracks(page, shape.repeat);
      const screen = await PlayerScreen.open(page, `${shape.screen}?saveQuietMs=${QUIET_LIMIT_MS}`);
      await screen.pickIndex(index, "Yes");
      await screen.expectCurrentIndex(index);
      const fault = await request.post("/mirror/__faults", {
        data: { path, mode: row.mode, times: 1, notMedia: true },
      });
      expect(fault.ok()).toBe(true);

      await saveButton(page, "Save for offline").click();
      await expect(page.getByRole("status").filter({ hasText: row.says })).toHaveCount(1, {
        timeout: 15_000,
      });
      const retry = page.getByRole("button", { name: "Retry", exact: true });
      await expect(retry).toBeVisible();
      // Also in sight, beside its Retry, for a listener who does not hear the status.
      const message = page.getByRole("group").filter({ hasText: row.says });
      await expect(message).toBeVisible();
      // Above the player's controls, which stay in reach while it waits for an answer.
      const [shown, player] = await Promise.all([
        message.boundingBox(),
        page.getByRole("region", { name: "Player" }).boundingBox(),
      ]);
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(player!.y);
      // The control itself reads as failed, named with the reason, and a tap on it saves again.
      const failed = saveButton(page, `${row.says}. Retry`);
      await expect(failed).toHaveAttribute("data-save-state", "failed");
      expect(await savedPaths(page)).toEqual([]);
      expect(await piecesLeft(page)).toBe(0);
      await expect(screen.rows.nth(index).locator("[data-saved-pin]")).toHaveCount(0);

      // The fault was for one request: the retry reaches a healthy server and keeps the file. Rows
      // take turns at the two ways of retrying: the message's Retry and the failed control.
      await (i % 2 === 0 ? retry : failed).click();
      await expect(saveButton(page, "Saved for offline")).toBeVisible({ timeout: 15_000 });
      await expect(retry).toHaveCount(0);
      expect(await savedPaths(page)).toEqual([path]);
      expect(await piecesLeft(page)).toBe(0);
      if (shape.repeat > 1) {
        // The retry asked for the file past its first piece: it came in pieces.
        const log = await request.get(`/mirror/__requests?path=${encodeURIComponent(path)}`);
        const ranges = ((await log.json()) as { range: string | null }[]).map((r) => r.range);
        expect(ranges.some((range) => range?.startsWith(`bytes=${FIRST_PIECE_BYTES}-`))).toBe(true);
      }
    });
  });
}

test("a long file from a server that ignores Range is saved from its one whole answer", async ({
  page,
  request,
}) => {
  const index = MISBEHAVIOURS.length + 2;
  const path = trackPath(englishUsululFiqahCatalog, index);
  await stretchTracks(page, 100);
  const screen = await PlayerScreen.open(page, "EnglishUsululFiqah");
  await screen.pickIndex(index, "Yes");
  await screen.expectCurrentIndex(index);
  await request.post("/mirror/__faults", { data: { path, mode: "ignore-range", notMedia: true } });
  await request.delete(`/mirror/__requests?path=${encodeURIComponent(path)}`);

  await saveButton(page, "Save for offline").click();
  await expect(saveButton(page, "Saved for offline")).toBeVisible({ timeout: 15_000 });
  expect(await savedPaths(page)).toEqual([path]);
  const sizes = await page.evaluate(
    async ({ cache, path }) => {
      const copy = await (await caches.open(cache)).match(new URL(path, location.href).href);
      const served = await fetch(path, { method: "HEAD" });
      return [(await copy!.blob()).size, Number(served.headers.get("Content-Length"))];
    },
    { cache: SAVED_CACHE, path },
  );
  expect(sizes[0]).toBe(sizes[1]);
  expect(sizes[0]).toBeGreaterThan(FIRST_PIECE_BYTES);
  // One ask for the first piece, answered whole, and nothing after it.
  const log = await request.get(`/mirror/__requests?path=${encodeURIComponent(path)}`);
  const asked = (await log.json()) as { range: string | null; status: number }[];
  const saves = asked.filter((entry) => entry.range === `bytes=0-${FIRST_PIECE_BYTES - 1}`);
  expect(saves.map((entry) => entry.status)).toEqual([200]);
  expect(asked.some((entry) => entry.range?.startsWith(`bytes=${FIRST_PIECE_BYTES}-`))).toBe(false);
  await request.delete(`/mirror/__faults?path=${encodeURIComponent(path)}`);
});

test("a save drops the pieces that a closed tab's save left behind", async ({ page }) => {
  const index = MISBEHAVIOURS.length + 3;
  await stretchTracks(page, 100);
  const screen = await PlayerScreen.open(page, "EnglishUsululFiqah");
  await screen.pickIndex(index, "Yes");
  await screen.expectCurrentIndex(index);
  // What a tab closed halfway through a save leaves: a piece under a save that no tab runs.
  await page.evaluate(async (name) => {
    const left = new Response(new Uint8Array(1000), { headers: { "Content-Type": "audio/mpeg" } });
    await (await caches.open(name)).put("https://pieces.velunor.invalid/1-gone/0", left);
  }, PIECES_CACHE);
  expect(await piecesLeft(page)).toBe(1);
  await saveButton(page, "Save for offline").click();
  await expect(saveButton(page, "Saved for offline")).toBeVisible({ timeout: 15_000 });
  expect(await piecesLeft(page)).toBe(0);
});

test("a tap on a save under way offers Cancel, which keeps nothing", async ({ page, request }) => {
  const index = MISBEHAVIOURS.length + 2;
  const path = trackPath(usoolAlfiqhCatalog, index);
  const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
  await screen.pickIndex(index, "Yes");
  await screen.expectCurrentIndex(index);
  // A dripping answer, so the save is still under way when it is tapped.
  await request.post("/mirror/__faults", {
    data: { path, mode: "slow-drip", times: 1, notMedia: true },
  });
  await saveButton(page, "Save for offline").click();
  const saving = saveButton(page, /^Saving for offline/);
  await expect(saving).toBeVisible();
  await saving.click();
  const dropped = page.waitForEvent(
    "requestfailed",
    (failed) => new URL(failed.url()).pathname === path && failed.resourceType() === "fetch",
  );
  await page.getByRole("menuitem", { name: "Cancel saving" }).click();
  await dropped;
  await expect(saveButton(page, "Save for offline")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  expect(await savedPaths(page)).toEqual([]);
});

interface BadCopyRow {
  readonly name: string;
  readonly type: string;
}

// Copies an older version kept: a page stored as the track, and text stored under an audio type.
// The worker tells both from audio before the element sees them.
const BAD_COPIES: readonly BadCopyRow[] = [
  { name: "a web page", type: "text/html; charset=utf-8" },
  { name: "text under an audio type", type: "audio/mpeg" },
];

for (const row of BAD_COPIES) {
  test(`a saved copy that is ${row.name} is dropped and the track plays from the network`, async ({
    page,
  }) => {
    await watchAudio(page);
    const lines = consoleLines(page);
    await openHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const url = new URL(trackPath(usoolAlfiqhCatalog, 0), page.url()).href;
    await page.evaluate(
      async ({ cache, url, type }) => {
        const text = "<!doctype html><p>Sign in to continue</p>\n".repeat(200);
        const body = new TextEncoder().encode(text);
        await (
          await caches.open(cache)
        ).put(
          url,
          new Response(body, {
            headers: { "Content-Type": type, "Content-Length": String(body.length) },
          }),
        );
        navigator.serviceWorker.controller!.postMessage("savedAudioChanged");
      },
      { cache: SAVED_CACHE, url, type: row.type },
    );
    const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
    await expect.poll(() => savedPaths(page)).toEqual([]);
    await expect(saveButton(page, "Save for offline")).toBeVisible();
    const failures = () => lines.filter((line) => FAILURE_LINE.test(line));
    await screen.button("Play").click();
    await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
    await screen.button("Pause").click();
    // The element never met the copy: not one failed load.
    expect(failures()).toEqual([]);
  });
}
