// Audio data a listener pays for: a screen opened and left alone, a track playing, and a change of
// track, each beside a bare page doing the same with one <audio> element. Ten-minute lectures at
// 128 kbit/s from a server that keeps a phone's receive window, over a phone's link
// (probes/phone_link.ts); the bytes are those the browser read off the network
// (probes/network_bytes.ts).
import type { Browser, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { NetworkBytes } from "../probes/network_bytes";
import { newBenchContext } from "../setup/bench_browser";
import { BARE_PAGE } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";
import { trackPaths, type TrackPath } from "../setup/track_paths";
import { bytesRead, bytesReadTwice, type ByteRead } from "./byte_ranges";
import { openAppScreen } from "../probes/app_taken_over";
import { emulatePhoneLink } from "../probes/phone_link";
import { PRELOAD_LEAD_US } from "../../src/platform/audio/preload_timing";

const CATEGORY = "Aadaab";
const OPEN_IDLE_MS = 60_000;
const PLAYING_MS = 120_000;
/** The change of track starts this far before the first track's end... */
const CHANGE_BEFORE_END_S = 50;
/** ...and ends this far into the next one. */
const CHANGE_AFTER_START_S = 25;
/** How long before the end the app starts loading the next track. */
const PRELOAD_LEAD_S = PRELOAD_LEAD_US / 1e6;
/**
 * Chromium keeps a media file in whole blocks of this size; when it cuts a load that fetched
 * metadata, the part of the last block it read is dropped and fetched again when the file plays.
 */
const MEDIA_CACHE_BLOCK_KIB = 32;

interface Scene {
  readonly origin: string;
  readonly first: TrackPath;
  readonly second: TrackPath;
}

type Run = (page: Page, scene: Scene) => Promise<void>;

const url = (scene: Scene, path: string) => new URL(path, scene.origin).href;

async function openApp(page: Page, scene: Scene): Promise<void> {
  await openAppScreen(page, url(scene, `/${CATEGORY}`));
}

async function pressPlay(page: Page): Promise<void> {
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.click({ timeout: 30_000 });
  await page.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
}

/** A tap on the seek bar where `seconds` of the current track lie. */
async function tapSeekBar(page: Page, seconds: number, durationS: number): Promise<void> {
  const bar = page.locator(".MuiSlider-root", { has: page.getByRole("slider", { name: "Seek" }) });
  const box = await bar.boundingBox();
  if (box === null) throw new Error("no seek bar");
  await page.mouse.click(box.x + (box.width * seconds) / durationS, box.y + box.height / 2);
}

const appIdle: Run = async (page, scene) => {
  await openApp(page, scene);
  await page.waitForTimeout(OPEN_IDLE_MS);
};

const appPlaying: Run = async (page, scene) => {
  await openApp(page, scene);
  await pressPlay(page);
  await page.waitForTimeout(PLAYING_MS);
};

const appChange: Run = async (page, scene) => {
  await openApp(page, scene);
  await pressPlay(page);
  await tapSeekBar(page, scene.first.seconds - CHANGE_BEFORE_END_S, scene.first.seconds);
  await page.waitForTimeout((CHANGE_BEFORE_END_S + CHANGE_AFTER_START_S) * 1000);
};

async function openBare(page: Page, scene: Scene): Promise<void> {
  await page.goto(url(scene, `/harness/${BARE_PAGE}`));
}

const bareIdle: Run = async (page, scene) => {
  await openBare(page, scene);
  await page.evaluate(
    (src) => {
      const element = document.createElement("audio");
      element.preload = "metadata";
      element.src = src;
      document.body.append(element);
    },
    url(scene, scene.first.path),
  );
  await page.waitForTimeout(OPEN_IDLE_MS);
};

const barePlaying: Run = async (page, scene) => {
  await openBare(page, scene);
  await page.evaluate((src) => new Audio(src).play(), url(scene, scene.first.path));
  await page.waitForTimeout(PLAYING_MS);
};

/** One element: played, moved near its end, its src swapped to the next file on `ended`. */
const bareChange: Run = async (page, scene) => {
  await openBare(page, scene);
  await page.evaluate(
    async ({ first, second, beforeEndS }) => {
      const element = new Audio(first);
      element.addEventListener(
        "ended",
        () => {
          element.src = second;
          void element.play();
        },
        { once: true },
      );
      await element.play();
      element.currentTime = element.duration - beforeEndS;
    },
    {
      first: url(scene, scene.first.path),
      second: url(scene, scene.second.path),
      beforeEndS: CHANGE_BEFORE_END_S,
    },
  );
  await page.waitForTimeout((CHANGE_BEFORE_END_S + CHANGE_AFTER_START_S) * 1000);
};

/**
 * The app's own way, bare: a second element set to preload="metadata" at the preload lead, played
 * on `ended`. What it reads twice is the engine's floor for a track loaded ahead for its metadata.
 */
const barePreloaded: Run = async (page, scene) => {
  await openBare(page, scene);
  await page.evaluate(
    async ({ first, second, beforeEndS, leadS }) => {
      const element = new Audio(first);
      const next = document.createElement("audio");
      element.addEventListener("ended", () => void next.play(), { once: true });
      await element.play();
      element.currentTime = element.duration - beforeEndS;
      setTimeout(
        () => {
          next.preload = "metadata";
          next.src = second;
        },
        (beforeEndS - leadS) * 1000,
      );
    },
    {
      first: url(scene, scene.first.path),
      second: url(scene, scene.second.path),
      beforeEndS: CHANGE_BEFORE_END_S,
      leadS: PRELOAD_LEAD_S,
    },
  );
  await page.waitForTimeout((CHANGE_BEFORE_END_S + CHANGE_AFTER_START_S) * 1000);
};

async function measured(browser: Browser, scene: Scene, run: Run): Promise<ByteRead[]> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const bytes = await NetworkBytes.open(page);
    await emulatePhoneLink(page);
    await run(page, scene);
    const reads = bytes.reads();
    await bytes.close();
    return reads;
  } finally {
    await context.close();
  }
}

const KIB = 1024;

export async function dataUseFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const [first, second] = trackPaths(CATEGORY, "lecture");
  if (first === undefined || second === undefined) throw new Error("two lecture tracks needed");
  const scene: Scene = { origin: servers.lecture.url, first, second };
  // The server makes each lecture once; the first request of a run must not wait for that.
  await Promise.all([first, second].map((t) => fetch(url(scene, t.path), { method: "HEAD" })));
  const runsOf = {
    appIdle,
    bareIdle,
    appPlaying,
    barePlaying,
    appChange,
    bareChange,
    barePreloaded,
  };
  const samples = Object.fromEntries(Object.keys(runsOf).map((k) => [k, [] as ByteRead[][]]));
  for (let i = 0; i < runs; i++) {
    // Bytes do not depend on timing much, so the pages of a run share the time.
    const results = await Promise.all(
      Object.values(runsOf).map((run) => measured(browser, scene, run)),
    );
    Object.keys(runsOf).forEach((key, k) => samples[key]!.push(results[k]!));
  }
  const total = (key: string) => samples[key]!.map((reads) => bytesRead(reads) / KIB);
  const twice = (key: string) =>
    samples[key]!.map((reads) => bytesReadTwice(reads, second.path) / KIB);
  const appTwice = twice("appChange");
  return [
    figureRow({
      figure: "audio read: screen opened, idle 60 s",
      unit: "KiB",
      samples: total("appIdle"),
      baseline: { label: 'bare preload="metadata"', samples: total("bareIdle") },
      goal: "≤ 1.1 × bare",
      met: (o, b) => o.median <= 1.1 * b!.median,
      note:
        "bytes the browser read (DevTools protocol), ten-minute 128 kbit/s lectures, server " +
        "keeping a 256 KiB receive window per connection, 9 Mbit/s link",
    }),
    figureRow({
      figure: "audio read: playing 120 s",
      unit: "KiB",
      samples: total("appPlaying"),
      baseline: { label: "bare playing", samples: total("barePlaying") },
      goal: "≤ 1.1 × bare",
      met: (o, b) => o.median <= 1.1 * b!.median,
    }),
    figureRow({
      figure: `audio read: last ${CHANGE_BEFORE_END_S} s of a track + first ${CHANGE_AFTER_START_S} s of the next`,
      unit: "KiB",
      samples: total("appChange"),
      baseline: { label: "bare src swap", samples: total("bareChange") },
      note: "for reading; both also read the first track's start before the seek",
    }),
    figureRow({
      figure: "next track: bytes read twice across the change",
      unit: "KiB",
      samples: appTwice,
      baseline: { label: 'bare preload="metadata" ahead', samples: twice("barePreloaded") },
      goal: `< ${MEDIA_CACHE_BLOCK_KIB} in every run`,
      met: () => appTwice.every((kib) => kib < MEDIA_CACHE_BLOCK_KIB),
      note:
        "what Chromium drops of the block it was reading when it cut the metadata load; a src " +
        "swap reads nothing twice, as it loads nothing ahead",
    }),
  ];
}
