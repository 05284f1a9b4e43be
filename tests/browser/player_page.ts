// Shared steps of the audio engine's browser tests: the engine's test page, the demo server's fault
// controls and request log. The server is shared by every test running at once, so each test uses
// its own tracks, sets faults only on those, and never clears the server's rules or log.
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import type { RequestRecord } from "../../mirror/request_log";
import type { TrackItem } from "../../src/platform/audio/track_item";
import type { StreamLog } from "../harness/harness_api";
import "../harness/harness_api";

const RECITATION = "ListenToQuran";

export async function openPlayerPage(page: Page): Promise<void> {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(String(error)));
  await page.goto("/harness/player.html");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  expect(problems).toEqual([]);
}

/** Tracks of the recitation catalog, from 0-based `from`; short demo tracks last 2 + 0.1 × (i % 20) s. */
export function tracks(page: Page, from: number, count: number): Promise<TrackItem[]> {
  return page.evaluate(([category, start, n]) => window.harness.tracks(category, start, n), [
    RECITATION,
    from,
    count,
  ] as const);
}

export function pathOf(track: TrackItem): string {
  return new URL(track.url).pathname;
}

/** Creates a player on the page and loads `list` with preload. */
export async function loadPlayer(page: Page, list: readonly TrackItem[], stallTimeoutMs?: number) {
  return page.evaluate(
    async ([items, stall]) => {
      window.harness.create(stall === null ? undefined : { stallTimeoutMs: stall });
      return window.harness.setSource(items);
    },
    [list, stallTimeoutMs ?? null] as const,
  );
}

export function streamLog(page: Page): Promise<StreamLog> {
  return page.evaluate(() => window.harness.log);
}

/** Waits until the latest player state matches. */
export async function waitForState(
  page: Page,
  processingState: string,
  playing?: boolean,
): Promise<void> {
  await page.waitForFunction(
    ([want, playingWanted]) => {
      const state = window.harness.log.states.at(-1);
      return (
        state !== undefined &&
        state.processingState === want &&
        (playingWanted === null || state.playing === playingWanted)
      );
    },
    [processingState, playing ?? null] as const,
  );
}

export async function waitForCurrentIndex(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (want) => window.harness.log.sequences.at(-1)?.currentIndex === want,
    index,
  );
}

/** Waits until the track at `index` has started playing `times` times in all. */
export async function waitForTrackStarts(page: Page, index: number, times = 1): Promise<void> {
  await page.waitForFunction(
    ([want, count]) =>
      window.harness.log.events.filter((e) => e.type === "trackStarted" && e.index === want)
        .length >= count,
    [index, times] as const,
  );
}

export async function setFault(
  request: APIRequestContext,
  path: string,
  mode: string,
  extra: { delayMs?: number; times?: number } = {},
): Promise<void> {
  const response = await request.post("/mirror/__faults", { data: { path, mode, ...extra } });
  expect(response.ok()).toBe(true);
}

/** The server's requests for these paths since `sinceMs`. */
export async function requestsFor(
  request: APIRequestContext,
  paths: readonly string[],
  sinceMs = 0,
): Promise<RequestRecord[]> {
  const response = await request.get("/mirror/__requests");
  expect(response.ok()).toBe(true);
  const all = (await response.json()) as RequestRecord[];
  return all.filter((entry) => paths.includes(entry.path) && entry.time >= sinceMs);
}
