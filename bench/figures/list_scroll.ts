// Scrolling the 114 rows of a Quran screen with the CPU slowed four times: the longest main-thread
// task of each pass down and up the list, and how many elements the page's body holds.
import type { Browser, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { newBenchContext, PHONE_VIEWPORT } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { openAppScreen } from "../probes/app_taken_over";

const ROUTE = "ListenToQuran";
const ROWS = 114;
const WHEEL_STEP = 400;
const STEP_PAUSE_MS = 40;
/**
 * Bounds one pass at 200 × 400 = 80,000 px of wheel travel, so a target row that does not come
 * into view ends the loop instead of hanging the run.
 */
const MAX_STEPS = 200;
const SETTLE_MS = 2000;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/**
 * Runs inside the page, where `evaluate` sends it as source text, so it can use nothing from this
 * module at run time. The array on `window` is how `longTasksBetween` later reads what the
 * observer gathered; a full page load would drop both.
 */
function watchLongTasks(): void {
  const record: LongTask[] = [];
  (window as unknown as { __longTasks: LongTask[] }).__longTasks = record;
  // `buffered` also delivers tasks from before the observer existed, so the record holds loading
  // work too and readers must filter it by time.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Read from the page because an entry's `startTime` counts from the same origin as
 * `performance.now()`; Node's clock could not be compared with it.
 */
function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Long tasks that began between `from` and `to` (page time); reports arrive a little late. */
async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  await page.waitForTimeout(200);
  const all = await page.evaluate(
    () => (window as unknown as { __longTasks: LongTask[] }).__longTasks,
  );
  // A task belongs to the pass in which it starts, and counts with its full length. With `from`
  // 1000, one starting at 990 for 80 ms is left out, though it runs into the pass.
  return all.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration);
}

function bodyElements(page: Page): Promise<number> {
  return page.evaluate(() => document.body.getElementsByTagName("*").length);
}

/** Wheels one way until the last (or first) row is on screen, then a few steps more. */
async function scrollThrough(page: Page, direction: 1 | -1): Promise<number> {
  const rows = page.getByRole("list", { name: "Tracks" }).getByRole("listitem");
  const target = direction === 1 ? rows.last() : rows.first();
  let most = await bodyElements(page);
  for (let step = 0; step < MAX_STEPS; step++) {
    await page.mouse.wheel(0, direction * WHEEL_STEP);
    await page.waitForTimeout(STEP_PAUSE_MS);
    // Counts at steps 0, 10, 20 and so on, since each count is another round trip to the page.
    if (step % 10 === 0) most = Math.max(most, await bodyElements(page));
    const box = await target.boundingBox();
    // The whole row must lie inside the viewport height. A null box means the row is not rendered
    // visibly yet, so wheeling goes on.
    if (box !== null && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height) break;
  }
  return most;
}

export async function listScrollFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const context = await newBenchContext(browser);
  const longest: number[] = [];
  const elements: number[] = [];
  const longTasks: number[] = [];
  try {
    const page = await context.newPage();
    await openAppScreen(page, new URL(`/${ROUTE}`, servers.short.url).href);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[role="list"][aria-label="Tracks"] > li').length >= n,
      ROWS,
    );
    // Must follow the navigation, as the observer and its array live in the loaded document.
    await page.evaluate(watchLongTasks);
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The screen's own start-up (its first track, its banners) is not scrolling: let it finish.
    await page.waitForTimeout(SETTLE_MS);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the page's middle
    // first.
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    for (let i = 0; i < runs; i++) {
      const from = await pageNow(page);
      const down = await scrollThrough(page, 1);
      const up = await scrollThrough(page, -1);
      // The end time is an argument, so it is read before the 200 ms wait inside and that wait
      // stays outside the pass.
      const tasks = await longTasksBetween(page, from, await pageNow(page));
      longTasks.push(...tasks);
      // The 0 stands for a pass without long tasks; `Math.max()` of nothing would be -Infinity.
      longest.push(Math.max(0, ...tasks));
      elements.push(Math.max(down, up));
    }
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await context.close();
  }
  return [
    figureRow({
      figure: `longest task per scroll pass, ${ROWS} rows, CPU 4× slower`,
      unit: "ms",
      samples: longest,
      goal: "no long task over 50 ms",
      // Judged on the tasks of all runs together. The browser reports a task as long only above 50
      // ms, so an empty list is the goal itself.
      met: () => longTasks.length === 0,
      note:
        `${longTasks.length} long tasks in ${runs} passes down and up the ${ROUTE} list` +
        (longTasks.length > 0 ? `: ${longTasks.map((d) => d.toFixed(0)).join(", ")} ms` : ""),
    }),
    figureRow({
      figure: `elements in the body while scrolling ${ROWS} rows`,
      unit: "count",
      samples: elements,
      goal: "≤ 900",
      // `Math.max()` of no samples is -Infinity and would pass the limit, hence the check on `n`.
      met: (o) => Math.max(...elements) <= 900 && o.n > 0,
    }),
  ];
}
