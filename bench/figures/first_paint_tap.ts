// A tap on a category screen's Play as soon as its built page has painted, before the app's code
// has taken the page over, on a phone's cold visit: from the tap to the sound moving. Beside a bare
// page with one button and one element of the same track, opened and tapped the same way.
import type { Browser } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { installFirstPaintClock, visitClock } from "../probes/first_paint_clock";
import { emulatePhone, FAST_4G, LIGHTHOUSE_MOBILE, type PhoneProfile } from "../probes/phone_link";
import { openAppScreen } from "../probes/app_taken_over";
import { newBenchContext } from "../setup/bench_browser";
import { FIRST_TAP_PAGE } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";
import { startCodingProxy } from "../setup/coding_proxy";
import { trackPaths } from "../setup/track_paths";
import { median } from "../stats";

const CATEGORY = "Aqeeda";
/** A tap the page lost never moves anything: past this it counts as a miss. */
const GIVE_UP_MS = 15_000;
const ABOVE_BARE_GOAL_MS = 300;

interface TapProbe {
  /** `event.timeStamp` of the tap's touchstart. */
  tappedAt?: number;
  /** performance.now() when an element's currentTime was first seen above 0. */
  seenMovingAt?: number;
  /** That moment less the position the element had reached by then: when it began to move. */
  startedAt?: number;
  missed?: boolean;
  /** The type of the event being dispatched at each play() call; "" outside any. */
  readonly playCalls: string[];
}

declare global {
  interface Window {
    __benchTap?: TapProbe;
  }
}

/** In the page, before its scripts: every element play() is called on, in the DOM or not. */
function installTapProbe(giveUpMs: number): void {
  const probe: TapProbe = { playCalls: [] };
  window.__benchTap = probe;
  const played = new Set<HTMLMediaElement>();
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with each element's this
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.add(this);
    // The deprecated global is the one way to tell a call inside the tap from a later one.
    probe.playCalls.push(window.event?.type ?? "");
    return play.call(this);
  };
  const poll = (): void => {
    const now = performance.now();
    const elements = [...played, ...document.querySelectorAll<HTMLMediaElement>("audio, video")];
    const moving = elements.find((element) => element.currentTime > 0);
    if (moving !== undefined) {
      probe.seenMovingAt = now;
      probe.startedAt = now - (moving.currentTime * 1000) / (moving.playbackRate || 1);
    } else if (now - probe.tappedAt! > giveUpMs) {
      probe.missed = true;
    } else {
      // Not every task: at four times slower, a busy poll would slow the take-over it waits on.
      setTimeout(poll, 10);
    }
  };
  window.addEventListener(
    "touchstart",
    (event) => {
      if (probe.tappedAt !== undefined) return;
      probe.tappedAt = event.timeStamp;
      setTimeout(poll, 0);
    },
    { capture: true, passive: true },
  );
}

interface Tap {
  /** From the tap to the sound moving; NaN for a tap that moved nothing. */
  readonly latency: number;
  /** From the tap to the moment the poll saw it moving. */
  readonly seen: number;
  /** From the first paint to the tap. */
  readonly afterPaint: number;
  readonly beforeTakeOver: boolean;
  readonly playInsideTap: boolean;
}

const TAP_EVENTS = new Set(["touchstart", "touchend", "pointerdown", "pointerup", "click"]);

async function tapAtFirstPaint(browser: Browser, url: string, profile: PhoneProfile): Promise<Tap> {
  const context = await newBenchContext(browser, { touch: true });
  try {
    const page = await context.newPage();
    await installFirstPaintClock(page);
    await page.addInitScript(installTapProbe, GIVE_UP_MS);
    await emulatePhone(page, profile);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__benchVisit?.firstPaint !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.getByRole("button", { name: "Play", exact: true }).tap({ timeout: 30_000 });
    await page.waitForFunction(
      () => window.__benchTap?.startedAt !== undefined || window.__benchTap?.missed === true,
      undefined,
      { timeout: GIVE_UP_MS + 15_000 },
    );
    const probe = (await page.evaluate(() => window.__benchTap))!;
    const clock = await visitClock(page);
    const tappedAt = probe.tappedAt!;
    return {
      latency: probe.missed === true ? Number.NaN : probe.startedAt! - tappedAt,
      seen: probe.missed === true ? Number.NaN : probe.seenMovingAt! - tappedAt,
      afterPaint: tappedAt - clock.firstPaint!,
      beforeTakeOver: clock.takenOver === undefined || tappedAt < clock.takenOver,
      playInsideTap: probe.playCalls.some((type) => TAP_EVENTS.has(type)),
    };
  } finally {
    await context.close();
  }
}

function tapRow(profile: PhoneProfile, app: readonly Tap[], bare: readonly Tap[]): FigureRow {
  const moved = (taps: readonly Tap[]) => taps.filter((t) => !Number.isNaN(t.latency));
  const missed = app.length - moved(app).length;
  const bareMissed = bare.length - moved(bare).length;
  const early = app.filter((t) => t.beforeTakeOver).length;
  const inside = app.filter((t) => t.playInsideTap).length;
  const ms = (values: number[]) => `${Math.round(median(values))} ms`;
  const row = figureRow({
    figure: `Play tap at first paint → audio moving, ${CATEGORY}, ${profile.name}`,
    unit: "ms",
    samples: moved(app).map((t) => t.latency),
    baseline: { label: "bare page", samples: moved(bare).map((t) => t.latency) },
    goal: `≤ ${ABOVE_BARE_GOAL_MS} ms above bare`,
    met: (o, b) => missed === 0 && o.median - b!.median <= ABOVE_BARE_GOAL_MS,
    note:
      (missed > 0 ? `${missed} of ${app.length} taps never moved the audio in 15 s; ` : "") +
      (bareMissed > 0 ? `${bareMissed} bare taps never did; ` : "") +
      `${early} of ${app.length} taps before the take-over, ${ms(app.map((t) => t.afterPaint))} ` +
      `after the paint; play() inside the tap in ${inside} of ${app.length}; first seen moving at ` +
      `${moved(app).length > 0 ? ms(moved(app).map((t) => t.seen)) : "never"} ` +
      `(bare ${ms(bare.map((t) => t.seen))})`,
  });
  // Lost taps are the figure's first failure, even when none moved to give numbers.
  return missed > 0 ? { ...row, met: false } : row;
}

/** `port` is a free loopback port for the brotli-preferring proxy. */
export async function firstPaintTapFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
  port: number,
): Promise<FigureRow[]> {
  const proxy = await startCodingProxy(servers.short.url, "br, gzip", port);
  try {
    const track = trackPaths(CATEGORY, "short")[0]!;
    const appUrl = new URL(`/${CATEGORY}`, proxy.url).href;
    const bareUrl = new URL(
      `/harness/${FIRST_TAP_PAGE}?src=${encodeURIComponent(track.path)}`,
      proxy.url,
    ).href;
    // The server compresses each file once and makes each track once: ask for them all first.
    await fetch(new URL(track.path, proxy.url), { method: "HEAD" });
    const context = await newBenchContext(browser);
    try {
      await openAppScreen(await context.newPage(), appUrl);
    } finally {
      await context.close();
    }
    const rows: FigureRow[] = [];
    for (const profile of [LIGHTHOUSE_MOBILE, FAST_4G]) {
      const app: Tap[] = [];
      const bare: Tap[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await tapAtFirstPaint(browser, appUrl, profile));
        bare.push(await tapAtFirstPaint(browser, bareUrl, profile));
      }
      rows.push(tapRow(profile, app, bare));
    }
    return rows;
  } finally {
    await proxy.close();
  }
}
