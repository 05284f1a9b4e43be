// How long before the current track ends the next one's first bytes are requested, for the demo's
// long tracks: the engine's own player on its test page, the request time read from the server.
import type { Browser, Page } from "@playwright/test";
import "../../tests/harness/harness_api";
import { figureRow, type FigureRow } from "../figure";
import { newBenchContext } from "../setup/bench_browser";
import {
  clearRequestLog,
  requestLog,
  type BenchServers,
  type LoggedRequest,
} from "../setup/bench_servers";
import { trackPaths, type TrackPath } from "../setup/track_paths";

const CATEGORY = "ListenToQuran";
/** Each run starts this far from the end, a little outside the player's preload window. */
const START_BEFORE_END_S = 48;
const PARALLEL = 4;
const WAIT_MS = 30_000;

interface Sample {
  readonly atMs: number;
  readonly positionS: number;
}

interface TrackPair {
  /** Playlist index of the first track. */
  readonly index: number;
  readonly next: TrackPath;
}

/** Pairs of consecutive tracks long enough to start outside the preload window; none shared. */
function trackPairs(count: number): TrackPair[] {
  const all = trackPaths(CATEGORY, "long");
  const pairs: TrackPair[] = [];
  for (let i = 0; i + 1 < all.length && pairs.length < count; i++) {
    if (all[i]!.seconds < START_BEFORE_END_S + 5) continue;
    pairs.push({ index: i, next: all[i + 1]! });
    i++;
  }
  if (pairs.length < count) throw new Error(`only ${pairs.length} long track pairs`);
  return pairs;
}

/** Plays the pair on a fresh player from near the end of the first; samples its position. */
async function startRun(page: Page, index: number): Promise<void> {
  await page.evaluate(
    async ({ index, startBeforeEndS }) => {
      const { harness } = window;
      const [first, second] = harness.tracks("ListenToQuran", index, 2);
      const player = harness.create();
      const outcome = await harness.setSource([first!, second!]);
      if (!outcome.ok) throw new Error(outcome.error.message);
      const element = harness.elements.at(-2)!;
      const samples: Sample[] = [];
      (window as unknown as { leadSamples: Sample[] }).leadSamples = samples;
      (window as unknown as { leadDuration: number }).leadDuration = element.duration;
      await player.seek((element.duration - startBeforeEndS) * 1e6);
      void player.play();
      const timer = setInterval(() => {
        samples.push({ atMs: Date.now(), positionS: element.currentTime });
        if (samples.length > 4000) clearInterval(timer);
      }, 20);
    },
    { index, startBeforeEndS: START_BEFORE_END_S },
  );
}

/** Seconds left of the first track when `at` (epoch ms) came, from the nearest earlier sample. */
function remainingAt(samples: readonly Sample[], durationS: number, at: number): number {
  const before = samples.filter((s) => s.atMs <= at).at(-1);
  if (before === undefined) return Number.NaN;
  return durationS - (before.positionS + (at - before.atMs) / 1000);
}

async function firstRequest(
  servers: BenchServers,
  path: string,
  since: number,
): Promise<LoggedRequest | undefined> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const hit = (await requestLog(servers.long)).find((r) => r.path === path && r.time >= since);
    if (hit !== undefined) return hit;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return undefined;
}

async function oneRun(page: Page, servers: BenchServers, pair: TrackPair): Promise<number> {
  await page.goto(new URL("/harness/player.html", servers.long.url).href);
  await page.waitForSelector("body[data-ready=true]");
  const since = Date.now();
  await startRun(page, pair.index);
  const request = await firstRequest(servers, pair.next.path, since);
  const { samples, duration } = await page.evaluate(() => ({
    samples: (window as unknown as { leadSamples: Sample[] }).leadSamples,
    duration: (window as unknown as { leadDuration: number }).leadDuration,
  }));
  await page.evaluate(() => window.harness.player?.dispose());
  return request === undefined ? Number.NaN : remainingAt(samples, duration, request.time);
}

export async function preloadLeadFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const pairs = trackPairs(runs);
  await clearRequestLog(servers.long);
  const context = await newBenchContext(browser);
  const leads: number[] = [];
  try {
    const pages = await Promise.all(Array.from({ length: PARALLEL }, () => context.newPage()));
    for (let start = 0; start < pairs.length; start += PARALLEL) {
      const batch = pairs.slice(start, start + PARALLEL);
      const results = await Promise.all(batch.map((pair, i) => oneRun(pages[i]!, servers, pair)));
      leads.push(...results);
    }
  } finally {
    await context.close();
  }
  const missing = leads.filter(Number.isNaN).length;
  return [
    figureRow({
      figure: "next track requested before the current one ends (long tracks)",
      unit: "s",
      samples: leads.filter((lead) => !Number.isNaN(lead)),
      goal: "≥ 30 s in every run",
      met: (o) => missing === 0 && Math.min(...leads) >= 30 && o.n > 0,
      note:
        `engine test page, tracks of ${START_BEFORE_END_S + 5}–90 s started ${START_BEFORE_END_S} s ` +
        `before their end; request time from the server's log` +
        (missing > 0 ? `; ${missing} runs saw no request` : ""),
    }),
  ];
}
