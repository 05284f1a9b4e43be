// What a listener gets when the audio server misbehaves, on the first track of a category and on a
// later one reached by playing through. The demo server injects each fault per path; the first-track
// rows share one category's first track, so they run one after another.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { englishUsululFiqahCatalog } from "../../src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { listenToQuranCatalog } from "../../src/screens/listen_to_quran/listen_to_quran_catalog";
import type { Catalog } from "../../src/catalog/catalog";
import type { RequestRecord } from "../../mirror/request_log";
import {
  audioReport,
  clearFault,
  consoleLines,
  expectAudioReleased,
  PlayerScreen,
  setFault,
  trackPath,
  watchAudio,
} from "./player_screen_page";
import { watchTrouble, type PageTrouble } from "./security_page";

const LOAD_ERROR = "Error loading audio source: ";
const STREAM_ERROR = "A stream error occurred: ";
const NOT_AUDIO = "the file is missing or not playable audio";
const SILENT = "no audio data arrived for too long";
/** A failure may cost a browser-side retry or two, never a storm. */
const MAX_REQUESTS = 10;
/** Past the 20 s the player waits for a silent server; the page clock jumps it in one go. */
const STALL_JUMP_MS = 21_000;

type Outcome = { readonly fails: string } | "plays";

interface FaultRow {
  readonly mode: string;
  readonly first: Outcome;
  readonly later: Outcome;
}

// Chromium reports a half or a cut body as a format error before the track could play, and it sniffs
// MP3 data whatever the content type says; a slow but living download plays.
const FAULTS: readonly FaultRow[] = [
  { mode: "404", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
  { mode: "500", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
  { mode: "reset-before", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
  { mode: "reset-mid", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
  { mode: "stall", first: { fails: SILENT }, later: { fails: SILENT } },
  { mode: "slow-drip", first: "plays", later: "plays" },
  { mode: "truncated", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
  { mode: "wrong-type", first: "plays", later: "plays" },
  { mode: "garbage", first: { fails: NOT_AUDIO }, later: { fails: NOT_AUDIO } },
];

function describeOutcome(outcome: Outcome): string {
  return outcome === "plays" ? "it plays" : `one line: ${outcome.fails}`;
}

async function requestsSince(
  request: APIRequestContext,
  paths: readonly string[],
  sinceMs: number,
): Promise<RequestRecord[]> {
  const response = await request.get("/mirror/__requests");
  expect(response.ok()).toBe(true);
  const all = (await response.json()) as RequestRecord[];
  return all.filter((entry) => paths.includes(entry.path) && entry.time >= sinceMs);
}

function pathsOf(catalog: Catalog, indices: readonly number[]): string[] {
  return indices.map((index) => trackPath(catalog, index));
}

interface Watch {
  readonly lines: string[];
  readonly trouble: PageTrouble;
}

async function watch(page: Page): Promise<Watch> {
  await page.clock.install();
  await watchAudio(page);
  return { lines: consoleLines(page), trouble: await watchTrouble(page) };
}

function linesStarting(lines: readonly string[], prefix: string): string[] {
  return lines.filter((line) => line.startsWith(prefix));
}

/** Back ends everything: no element plays at once, and none of `paths` is asked for afterwards. */
async function expectBackStopsAll(
  page: Page,
  screen: PlayerScreen,
  paths: readonly string[],
): Promise<void> {
  await screen.button("Back").first().click();
  await expect(screen.list).toBeHidden();
  expect((await audioReport(page)).playing).toBe(0);
  // This page's own requests: the server's log also holds those of tests running beside it.
  const askedAfter: string[] = [];
  page.on("request", (sent) => {
    const path = new URL(sent.url()).pathname;
    if (paths.includes(path)) askedAfter.push(path);
  });
  await expectAudioReleased(page);
  expect(askedAfter).toEqual([]);
}

/**
 * Waits for the stall's one line while the page's clock passes the stall timeout, again if data
 * trickled in just before a jump: the player's own timeout decides, not the test's patience.
 */
async function waitForStallLine(page: Page, lines: readonly string[], prefix: string) {
  await expect
    .poll(async () => {
      if (linesStarting(lines, prefix).length === 0) await page.clock.fastForward(STALL_JUMP_MS);
      return linesStarting(lines, prefix);
    })
    .toHaveLength(1);
}

async function expectNoTrouble({ trouble }: Watch): Promise<void> {
  expect(trouble.errors).toEqual([]);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
}

/** The failing track sits idle with Play offered; the rest of the screen still answers. */
async function expectUsableAfterFailure(screen: PlayerScreen, failedIndex: number): Promise<void> {
  await screen.expectCurrentIndex(failedIndex);
  await expect(screen.button("Play")).toBeEnabled();
  const shuffle = screen.button("Shuffle");
  await shuffle.click();
  await expect(shuffle).toHaveAttribute("aria-pressed", "true");
  await shuffle.click();
  await expect(shuffle).toHaveAttribute("aria-pressed", "false");
}

async function expectPlaying(page: Page, screen: PlayerScreen): Promise<void> {
  await expect(screen.button("Pause")).toBeVisible();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
}

test.describe("a fault on the first track", () => {
  // Every row faults the same first track, so the rows must not overlap.
  test.describe.configure({ mode: "default" });
  const catalog = englishUsululFiqahCatalog;
  const faulty = trackPath(catalog, 0);

  for (const { mode, first: outcome } of FAULTS) {
    test(`${mode}: ${describeOutcome(outcome)}`, async ({ page, request }) => {
      const watched = await watch(page);
      const since = Date.now();
      await setFault(request, faulty, mode);
      try {
        const screen = await PlayerScreen.open(page, catalog.name);
        if (outcome === "plays") {
          await screen.button("Play").click();
          // The second row lights up only when the first track has played to its end.
          await expect.poll(() => screen.currentIndex(), { timeout: 20_000 }).toBe(1);
          await expectPlaying(page, screen);
          expect(linesStarting(watched.lines, LOAD_ERROR)).toEqual([]);
        } else {
          if (mode === "stall") await waitForStallLine(page, watched.lines, LOAD_ERROR);
          await expect
            .poll(() => linesStarting(watched.lines, LOAD_ERROR), { timeout: 20_000 })
            .toHaveLength(1);
          expect(linesStarting(watched.lines, LOAD_ERROR)[0]).toContain(
            `Track 1: ${outcome.fails}`,
          );
          await expectUsableAfterFailure(screen, 0);
          await screen.pickIndex(1, "Yes");
          await screen.expectCurrentIndex(1);
          await screen.button("Play").click();
          await expectPlaying(page, screen);
          expect(linesStarting(watched.lines, LOAD_ERROR)).toHaveLength(1);
        }
        expect(linesStarting(watched.lines, STREAM_ERROR)).toEqual([]);
        await expectBackStopsAll(page, screen, pathsOf(catalog, [0, 1, 2]));
        const asked = await requestsSince(request, [faulty], since);
        expect(asked.length).toBeGreaterThan(0);
        expect(asked.length).toBeLessThanOrEqual(MAX_REQUESTS);
        await expectNoTrouble(watched);
      } finally {
        await clearFault(request, faulty);
      }
    });
  }
});

test.describe("a fault on a later track reached by playing through", () => {
  const catalog = listenToQuranCatalog;

  FAULTS.forEach(({ mode, later: outcome }, row) => {
    // Each row plays from the track before its faulty one to the one after it, and preloads the
    // track after that: four tracks of its own, in a stretch of the recitation list no other test
    // plays, so that rows running side by side never ask for each other's tracks.
    const index = 3 + 4 * row;
    test(`${mode}: ${describeOutcome(outcome)}`, async ({ page, request }) => {
      const faulty = trackPath(catalog, index);
      const watched = await watch(page);
      const since = Date.now();
      await setFault(request, faulty, mode);
      try {
        const screen = await PlayerScreen.open(page, catalog.name);
        await screen.waitUntilLoaded();
        await screen.pickIndex(index - 1, "Yes");
        await screen.expectCurrentIndex(index - 1);
        await screen.button("Play").click();
        if (outcome === "plays") {
          // Two tracks of about three seconds each lie between the tap and the next highlight.
          await expect.poll(() => screen.currentIndex(), { timeout: 20_000 }).toBe(index + 1);
          await expectPlaying(page, screen);
          expect(linesStarting(watched.lines, STREAM_ERROR)).toEqual([]);
        } else {
          if (mode === "stall") {
            // The stall timeout counts from the moment the faulty track is the current one.
            await expect.poll(() => screen.currentIndex(), { timeout: 20_000 }).toBe(index);
            await waitForStallLine(page, watched.lines, STREAM_ERROR);
          }
          await expect
            .poll(() => linesStarting(watched.lines, STREAM_ERROR), { timeout: 20_000 })
            .toHaveLength(1);
          expect(linesStarting(watched.lines, STREAM_ERROR)[0]).toContain(
            `Track ${index + 1}: ${outcome.fails}`,
          );
          await expectUsableAfterFailure(screen, index);
          await screen.button("Next").click();
          await screen.expectCurrentIndex(index + 1);
          await screen.button("Play").click();
          await expectPlaying(page, screen);
          expect(linesStarting(watched.lines, STREAM_ERROR)).toHaveLength(1);
        }
        expect(linesStarting(watched.lines, LOAD_ERROR)).toEqual([]);
        const touched = pathsOf(catalog, [index - 1, index, index + 1, index + 2]);
        await expectBackStopsAll(page, screen, touched);
        const asked = await requestsSince(request, [faulty], since);
        expect(asked.length).toBeGreaterThan(0);
        expect(asked.length).toBeLessThanOrEqual(MAX_REQUESTS);
        await expectNoTrouble(watched);
      } finally {
        await clearFault(request, faulty);
      }
    });
  });
});
