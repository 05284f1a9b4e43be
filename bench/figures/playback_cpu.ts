// Renderer CPU time per minute while a track just plays, with the screen visible and hidden,
// beside a bare page playing the same file on one element. Also counts what the page changed
// meanwhile: DOM mutations and React commits (probes/render_probe.ts).
import type { Browser, CDPSession, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { armRenderProbe, installRenderProbe, readRenderProbe } from "../probes/render_probe";
import { installVisibilitySwitch, setPageHidden } from "../../tests/browser/page_visibility";
import { newBenchContext } from "../setup/bench_browser";
import { BARE_PAGE } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";
import { trackPaths } from "../setup/track_paths";
import { openAppScreen } from "../probes/app_taken_over";

const CATEGORY = "Aadaab";
/** Each window is measured this long and scaled to a minute. */
const WINDOW_MS = 30_000;
/**
 * Left between a change of state (playback started, page hidden) and the measured window, so the
 * work of the change itself stays out of the figures.
 */
const SETTLE_MS = 3_000;

declare global {
  interface Window {
    /**
     * Optional because it exists only where the script from `countMutations` has run; readers fall
     * back to 0.
     */
    __benchMutations?: number;
  }
}

interface Measured {
  /** Renderer CPU seconds per minute. */
  readonly cpu: number;
  /**
   * Mutations and commits are scaled to a minute as well, so they are not the raw counts of a
   * window.
   */
  readonly mutations: number;
  readonly commits: number;
}

interface PageRun {
  readonly visible: Measured;
  readonly hidden: Measured;
}

/**
 * Adds up the CPU time of every renderer process the browser has, not just the measured page's.
 * The values are running totals since each process started, so only the difference between two
 * readings means anything.
 */
async function rendererCpuSeconds(session: CDPSession): Promise<number> {
  const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  return processInfo.filter((p) => p.type === "renderer").reduce((s, p) => s + p.cpuTime, 0);
}

/**
 * Must be called before the page navigates: an init script runs in documents loaded afterwards,
 * ahead of their own scripts. Each new document starts again from 0.
 */
async function countMutations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__benchMutations = 0;
    const observer = new MutationObserver((records) => {
      // Adds the records rather than the callbacks, as one callback can deliver many changes at
      // once.
      window.__benchMutations! += records.length;
    });
    // Watches the document itself, which is there before any element has been parsed.
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

/**
 * Measures one window on a page that is already playing and settled. `react` must match whether
 * `measurePage` installed the render probe; without it, commits are reported as 0.
 */
async function oneWindow(
  page: Page,
  browserSession: CDPSession,
  react: boolean,
): Promise<Measured> {
  // The counter keeps running from page load, so the window's share is the difference between two
  // readings.
  const mutationsBefore = await page.evaluate(() => window.__benchMutations ?? 0);
  if (react) await armRenderProbe(page);
  // The CPU readings sit closest around the wait, so the calls into the page for mutations and
  // commits fall outside the CPU interval.
  const cpuBefore = await rendererCpuSeconds(browserSession);
  await page.waitForTimeout(WINDOW_MS);
  const cpuAfter = await rendererCpuSeconds(browserSession);
  const mutations = (await page.evaluate(() => window.__benchMutations ?? 0)) - mutationsBefore;
  const commits = react ? (await readRenderProbe(page)).commits : 0;
  // 60,000 / 30,000 = 2, so 0.9 s of CPU time in a window is reported as 1.8 s per minute.
  const perMinute = 60_000 / WINDOW_MS;
  return {
    cpu: (cpuAfter - cpuBefore) * perMinute,
    mutations: mutations * perMinute,
    commits: commits * perMinute,
  };
}

/**
 * Gives each run a fresh context and measures the same page twice, first visible and then hidden,
 * while one playback goes on. `start` must load the page and return once the track plays.
 */
async function measurePage(
  browser: Browser,
  start: (page: Page) => Promise<void>,
  react: boolean,
): Promise<PageRun> {
  // A tap, as on a phone: a mouse left over the page would have the browser hit-test it after
  // every frame, to keep its hover state, which no phone pays for.
  const context = await newBenchContext(browser, { touch: true });
  // `SystemInfo` is answered for the browser as a whole, so it needs a browser session and not a
  // page's.
  const browserSession = await browser.newBrowserCDPSession();
  try {
    const page = await context.newPage();
    await installVisibilitySwitch(page);
    // Comes before `start`, whose navigation loads the document the counter has to be in.
    await countMutations(page);
    // Commits only: the rows they redraw are the highlight figure's business.
    if (react) await installRenderProbe(page);
    await start(page);
    await page.waitForTimeout(SETTLE_MS);
    const visible = await oneWindow(page, browserSession, react);
    // Stops the run if the switch did not take; otherwise the second window would measure a
    // visible page under the name of a hidden one.
    if ((await setPageHidden(page, true)) !== "hidden") throw new Error("the page did not hide");
    await page.waitForTimeout(SETTLE_MS);
    const hidden = await oneWindow(page, browserSession, react);
    return { visible, hidden };
  } finally {
    // A failed detach is swallowed so that the context still closes and an error from the `try` is
    // not replaced.
    await browserSession.detach().catch(() => undefined);
    await context.close();
  }
}

export async function playbackCpuFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const [track] = trackPaths(CATEGORY, "lecture");
  if (track === undefined) throw new Error("no lecture track");
  const origin = servers.lecture.url;
  const src = new URL(track.path, origin).href;
  await fetch(src, { method: "HEAD" });
  const app: PageRun[] = [];
  const bare: PageRun[] = [];
  // One page at a time: the figure is the renderers' CPU time, all of it.
  for (let i = 0; i < runs; i++) {
    // App and bare runs alternate, so a slow drift in the machine's speed falls on both sides
    // alike.
    app.push(
      await measurePage(
        browser,
        async (page) => {
          await openAppScreen(page, new URL(`/${CATEGORY}`, origin).href);
          await page.getByRole("button", { name: "Play", exact: true }).tap({ timeout: 30_000 });
          // The button changes its name to Pause, which marks the tap as taken before settling
          // begins.
          await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
        },
        true,
      ),
    );
    bare.push(
      await measurePage(
        browser,
        async (page) => {
          await page.goto(new URL(`/harness/${BARE_PAGE}`, origin).href);
          // `evaluate` awaits the promise from `play()`, so `start` returns once playback has
          // begun and fails if it is refused. The element is not added to the document and causes
          // no mutations.
          await page.evaluate((url) => new Audio(url).play(), src);
        },
        false,
      ),
    );
  }
  // Takes one value per run, in run order.
  const pick = (runs_: PageRun[], side: keyof PageRun, field: keyof Measured) =>
    runs_.map((r) => r[side][field]);
  const note = `${WINDOW_MS / 1000} s windows scaled to a minute, the ${CATEGORY} screen playing a lecture`;
  return [
    figureRow({
      figure: "renderer CPU per minute of playback, visible",
      unit: "s",
      samples: pick(app, "visible", "cpu"),
      baseline: { label: "bare playing", samples: pick(bare, "visible", "cpu") },
      goal: "≤ 2 × bare",
      met: (o, b) => o.median <= 2 * b!.median,
      note,
    }),
    figureRow({
      figure: "renderer CPU per minute of playback, hidden",
      unit: "s",
      samples: pick(app, "hidden", "cpu"),
      baseline: { label: "bare playing", samples: pick(bare, "hidden", "cpu") },
      goal: "≤ 1.2 × bare",
      met: (o, b) => o.median <= 1.2 * b!.median,
      note: "hidden by script (document.visibilityState reads hidden), as Playwright keeps pages visible",
    }),
    figureRow({
      figure: "DOM mutations per minute of playback, visible (for reading)",
      unit: "count",
      samples: pick(app, "visible", "mutations"),
    }),
    figureRow({
      figure: "DOM mutations per minute of playback, hidden",
      unit: "count",
      samples: pick(app, "hidden", "mutations"),
      goal: "0",
      // Checks each run instead of the median, so one busy run among quiet ones fails. A single
      // mutation in a window shows as 2 per minute.
      met: () => pick(app, "hidden", "mutations").every((n) => n === 0),
    }),
    figureRow({
      figure: "React commits per minute of playback, visible (for reading)",
      unit: "count",
      samples: pick(app, "visible", "commits"),
    }),
    figureRow({
      figure: "React commits per minute of playback, hidden",
      unit: "count",
      samples: pick(app, "hidden", "commits"),
      goal: "0",
      met: () => pick(app, "hidden", "commits").every((n) => n === 0),
    }),
  ];
}
