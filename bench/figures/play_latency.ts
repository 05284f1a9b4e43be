// From a tap on Play to the position moving, for a track that has already loaded: the app's player
// screen against a bare page with one element and one button. The page polls currentTime from the
// click's own timestamp; `timeupdate` comes only every quarter second.
import type { Browser, Locator, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { installAudioProbe } from "../probes/audio_probe";
import { newBenchContext } from "../setup/bench_browser";
import { BARE_PAGE } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";
import { trackPaths } from "../setup/track_paths";
import { openAppScreen } from "../probes/app_taken_over";

const CATEGORY = "Aadaab";
const GIVE_UP_MS = 5000;

interface LatencyProbe {
  armed: boolean;
  readonly latencies: number[];
}

/** In the page: the next click starts a poll that ends when any watched element moves on. */
function installLatencyProbe(giveUpMs: number): void {
  const probe: LatencyProbe = { armed: false, latencies: [] };
  (window as unknown as { __latency: LatencyProbe }).__latency = probe;
  window.addEventListener(
    "click",
    (event) => {
      if (!probe.armed) return;
      probe.armed = false;
      const elements = window.__benchAudio?.elements ?? [];
      const from = elements.map((element) => element.currentTime);
      const clickedAt = event.timeStamp;
      const poll = (): void => {
        const now = performance.now();
        if (elements.some((e, i) => !e.paused && e.currentTime > from[i]!)) {
          probe.latencies.push(now - clickedAt);
        } else if (now - clickedAt > giveUpMs) {
          probe.latencies.push(Number.NaN);
        } else {
          setTimeout(poll, 0);
        }
      };
      setTimeout(poll, 0);
    },
    { capture: true },
  );
}

/** In the bare page: one loaded element and a button that plays and pauses it. */
function bareAudioPage(url: string): Promise<void> {
  const element = document.createElement("audio");
  element.preload = "auto";
  element.src = url;
  const button = document.createElement("button");
  button.textContent = "Play";
  button.addEventListener("click", () => {
    if (element.paused) {
      void element.play();
      button.textContent = "Pause";
    } else {
      element.pause();
      button.textContent = "Play";
    }
  });
  document.body.append(element, button);
  return new Promise((resolve, reject) => {
    element.addEventListener("canplaythrough", () => resolve(), { once: true });
    element.addEventListener("error", () => reject(new Error("bare track failed")), { once: true });
  });
}

async function clickRuns(page: Page, play: Locator, pause: Locator, runs: number) {
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => {
      (window as unknown as { __latency: LatencyProbe }).__latency.armed = true;
    });
    await play.click();
    await page.waitForFunction(
      (n) => (window as unknown as { __latency: LatencyProbe }).__latency.latencies.length > n,
      i,
    );
    await pause.click();
    await page.waitForFunction(() => window.__benchAudio!.elements.every((e) => e.paused));
    // Lets the pause settle, as a listener's next tap would.
    await page.waitForTimeout(150);
  }
  return page.evaluate(
    () => (window as unknown as { __latency: LatencyProbe }).__latency.latencies,
  );
}

async function appLatencies(page: Page, origin: string, runs: number): Promise<number[]> {
  await openAppScreen(page, new URL(`/${CATEGORY}`, origin).href);
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor();
  // An opened screen loads the track's metadata only; one Play and Pause starts the stream.
  await play.click();
  const pause = page.getByRole("button", { name: "Pause", exact: true });
  await pause.click();
  // Loaded: the current track's element can play through without waiting.
  await page.waitForFunction(() =>
    window.__benchAudio!.elements.some((e) => e.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA),
  );
  await page.waitForFunction(() => window.__benchAudio!.elements.every((e) => e.paused));
  await page.evaluate(installLatencyProbe, GIVE_UP_MS);
  return clickRuns(page, play, pause, runs);
}

async function bareLatencies(page: Page, url: string, runs: number): Promise<number[]> {
  await page.goto(new URL(`/harness/${BARE_PAGE}`, url).href);
  await page.evaluate(bareAudioPage, url);
  await page.evaluate(installLatencyProbe, GIVE_UP_MS);
  return clickRuns(
    page,
    page.getByRole("button", { name: "Play", exact: true }),
    page.getByRole("button", { name: "Pause", exact: true }),
    runs,
  );
}

export async function playLatencyFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const origin = servers.long.url;
  const first = trackPaths(CATEGORY, "long")[0]!;
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await installAudioProbe(page);
    const ours = await appLatencies(page, origin, runs);
    const bare = await bareLatencies(page, new URL(first.path, origin).href, runs);
    const lost = ours.filter(Number.isNaN).length + bare.filter(Number.isNaN).length;
    return [
      figureRow({
        figure: "Play tap → position moving, loaded track",
        unit: "ms",
        samples: ours.filter((v) => !Number.isNaN(v)),
        baseline: { label: "bare page", samples: bare.filter((v) => !Number.isNaN(v)) },
        goal: "p90 ≤ 100 ms and ≤ 20 ms above bare",
        met: (o, b) => lost === 0 && o.p90 <= 100 && o.p90 - b!.p90 <= 20,
        note:
          "Aadaab screen, long demo track; currentTime polled from the click's timestamp; " +
          "compared at p90" +
          (lost > 0 ? `; ${lost} taps never moved the position` : ""),
      }),
    ];
  } finally {
    await context.close();
  }
}
