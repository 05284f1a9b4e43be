// The gap between two tracks of a playlist while the next track's server is slow to answer: the
// app's player screen against a bare element whose src is swapped on `ended`, and against two
// preloaded elements handing over on `ended` (the floor any web page can reach).
import type { Browser, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import {
  audioMarks,
  installAudioProbe,
  startClockSampler,
  stopClockSampler,
} from "../probes/audio_probe";
import { newBenchContext } from "../setup/bench_browser";
import { BARE_PAGE } from "../setup/bench_build";
import { clearFaults, delayFirstByte, type BenchServers } from "../setup/bench_servers";
import { trackPaths } from "../setup/track_paths";
import { clockGaps, gapsAfterEnded } from "./marks";
import { openAppScreen } from "../probes/app_taken_over";

const CATEGORY = "ListenToQuran";
/**
 * Applied to each track after the first, so a page that first asks for a file on `ended` waits in
 * silence, while one that loads ahead can spend the delay during the previous track.
 */
const FIRST_BYTE_DELAY_MS = 150;

/**
 * Passed into the page through page.evaluate, so it holds plain data only. Three transitions need
 * four urls.
 */
interface PlayThrough {
  readonly urls: readonly string[];
  readonly transitions: number;
}

interface Gaps {
  /** From the media clocks: what a listener hears. */
  readonly clock: number[];
  /** From `ended` to the next `playing` event: also counts page work that delays the event. */
  readonly events: number[];
}

/**
 * Call it once the hand-overs are over: it stops the sampler, then derives both kinds of gap from
 * the same marks. The bare runs also play their last track to its end, which adds an `ended` with
 * no hand-over after it; the slices keep at most `transitions` gaps.
 */
async function recorded(page: Page, transitions: number): Promise<Gaps> {
  // The last hand-over's clock needs a few readings after its start.
  await page.waitForTimeout(300);
  const samples = await stopClockSampler(page);
  const marks = await audioMarks(page);
  return {
    clock: clockGaps(marks, samples).slice(0, transitions),
    events: gapsAfterEnded(marks).slice(0, transitions),
  };
}

/**
 * Counts the probe's `ended` marks inside the page every 100 ms. While the probe's object is
 * absent the count is 0, so the wait goes on until the timeout rejects it.
 */
function waitForEnded(page: Page, count: number, timeoutMs: number): Promise<unknown> {
  return page.waitForFunction(
    (n) => (window.__benchAudio?.marks.filter((m) => m.type === "ended").length ?? 0) >= n,
    count,
    { timeout: timeoutMs, polling: 100 },
  );
}

async function appGaps(page: Page, origin: string, through: PlayThrough, timeoutMs: number) {
  await openAppScreen(page, new URL(`/${CATEGORY}`, origin).href);
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor({ timeout: 30_000 });
  // Sampling starts after the navigation, which replaces the page's window, and before the click,
  // so the first track's clock is covered from its start.
  await startClockSampler(page);
  await play.click();
  await waitForEnded(page, through.transitions, timeoutMs);
  return recorded(page, through.transitions);
}

/** Runs inside the bare page: one element, its src replaced when a track ends. */
function bareSwap({ urls, transitions }: PlayThrough): Promise<void> {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the browser's globals. page.evaluate waits on the promise; a media error rejects it and ends
  // the run at once.
  return new Promise((resolve, reject) => {
    const element = new Audio();
    let index = 0;
    element.addEventListener("error", () => reject(new Error(`track ${index} failed`)));
    element.addEventListener("ended", () => {
      index += 1;
      // With 2 transitions there are 3 tracks: the `ended` events bring the index to 1, 2 and 3,
      // and the third resolves.
      if (index > transitions) return resolve();
      element.src = urls[index]!;
      void element.play();
    });
    element.src = urls[0]!;
    void element.play();
  });
}

/** Runs inside the bare page: two elements, the next track always loaded on the idle one. */
function preloadedPair({ urls, transitions }: PlayThrough): Promise<void> {
  return new Promise((resolve, reject) => {
    const pair = [new Audio(), new Audio()];
    let index = 0;
    for (const element of pair) {
      element.preload = "auto";
      element.addEventListener("error", () => reject(new Error(`track ${index} failed`)));
      element.addEventListener("ended", () => {
        index += 1;
        if (index > transitions) return resolve();
        // Even tracks play on the first element and odd ones on the second. When track 0 ends, the
        // index becomes 1, the second element starts track 1, and the first, now idle, is given
        // track 2.
        void pair[index % 2]!.play();
        // Loading comes after play() so that the hand-over goes first. At the last hand-over there
        // is no following track and the idle element keeps its finished one.
        const following = urls[index + 1];
        if (following !== undefined) element.src = following;
      });
    }
    pair[0]!.src = urls[0]!;
    pair[1]!.src = urls[1]!;
    void pair[0]!.play();
  });
}

/**
 * `run` resolves only when its last track has ended, so the recording needs no separate wait for
 * `ended` marks here.
 */
async function baselineGaps(
  page: Page,
  origin: string,
  run: typeof bareSwap,
  through: PlayThrough,
): Promise<Gaps> {
  await page.goto(new URL(`/harness/${BARE_PAGE}`, origin).href);
  await startClockSampler(page);
  await page.evaluate(run, through);
  return recorded(page, through.transitions);
}

export async function gapFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const tracks = trackPaths(CATEGORY, "short").slice(0, runs + 1);
  const origin = servers.short.url;
  const through = { urls: tracks.map((t) => new URL(t.path, origin).href), transitions: runs };
  const timeoutMs = tracks.reduce((sum, t) => sum + t.seconds, 0) * 1000 + 30_000;
  await delayFirstByte(
    servers.short,
    tracks.slice(1).map((t) => t.path),
    FIRST_BYTE_DELAY_MS,
  );
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await installAudioProbe(page);
    const ours = await appGaps(page, origin, through, timeoutMs);
    const swap = await baselineGaps(page, origin, bareSwap, through);
    const floor = await baselineGaps(page, origin, preloadedPair, through);
    const figure = `track gap, next file ${FIRST_BYTE_DELAY_MS} ms to first byte`;
    return [
      figureRow({
        figure: `${figure} (vs two preloaded elements)`,
        unit: "ms",
        samples: ours.clock,
        baseline: { label: "floor", samples: floor.clock },
        goal: "≤ 1.5 × floor",
        met: (o, b) => o.median <= 1.5 * b!.median,
        note:
          "the app's ListenToQuran screen; from the media clocks: the end of one track's clock " +
          "to the start of the next one's",
      }),
      // For reading: the floor itself comes to about 0.2 × the swap, so no goal on this ratio.
      figureRow({
        figure: `${figure} (vs src swap)`,
        unit: "ms",
        samples: ours.clock,
        baseline: { label: "src swap", samples: swap.clock },
      }),
      figureRow({
        figure: "`ended` → next `playing` event (for reading)",
        unit: "ms",
        samples: ours.events,
        baseline: { label: "floor", samples: floor.events },
        note:
          "counts the page's own work after the hand-over (the screen redrawing its highlight), " +
          "which delays the event but not the sound",
      }),
    ];
  } finally {
    await context.close();
    await clearFaults(servers.short);
  }
}
