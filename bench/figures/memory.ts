// What opening and closing a player screen leaves behind: the dashboard's tile opens the screen,
// Back closes it, a hundred times; live heap, nodes, listeners and media elements after forced
// collections, against the same after the first cycle.
import type { Browser, Page } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { heapFigures, openMetrics, type HeapFigures } from "../probes/cdp_metrics";
import { newBenchContext } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { openAppScreen } from "../probes/app_taken_over";

/**
 * Counts the first cycle too: one runs before the baseline reading and 99 more before the second.
 */
const CYCLES = 100;
const TILE = "Aadaab";

/**
 * Expects the dashboard to be showing and leaves it showing again, so calls can follow one another
 * on the same page without a fresh load.
 */
async function cycle(page: Page): Promise<void> {
  await page.getByRole("link", { name: TILE, exact: true }).click();
  const rows = page.getByRole("list", { name: "Tracks" }).getByRole("listitem");
  await rows.first().waitFor();
  // The screen has started its player: the first track is loading or loaded.
  await page
    .getByRole("button", { name: /^(Play|Loading)$/ })
    .first()
    .waitFor();
  await page.goBack();
  // Without this wait the next cycle, or the heap reading, could begin while the player screen is
  // still being replaced.
  await page.getByRole("link", { name: TILE, exact: true }).waitFor();
}

/**
 * Takes both readings through one metrics session on one page, since a reload between them would
 * discard whatever the cycles had left behind.
 */
export async function memoryFigures(browser: Browser, servers: BenchServers): Promise<FigureRow[]> {
  const context = await newBenchContext(browser);
  let first: HeapFigures;
  let last: HeapFigures;
  try {
    const page = await context.newPage();
    await openAppScreen(page, new URL("/dashboard", servers.short.url).href);
    await page.getByRole("link", { name: TILE, exact: true }).waitFor();
    const session = await openMetrics(page);
    // The baseline comes after one full cycle, so what the first opening loads once and keeps is
    // in both readings, and the difference shows what repeated cycles add.
    await cycle(page);
    first = await heapFigures(session);
    for (let i = 1; i < CYCLES; i++) await cycle(page);
    last = await heapFigures(session);
  } finally {
    await context.close();
  }
  // Two-sided: a ratio of 1.04 passes, while 1.06 and 0.94 both fail, so a marked drop also misses
  // the goal. A zero baseline gives NaN or Infinity, which fails too.
  const within = (ratio: number) => Math.abs(ratio - 1) <= 0.05;
  const note = `after ${CYCLES} cycles vs after 1; one run (the counts are exact)`;
  return [
    figureRow({
      figure: `JS objects on the heap after ${CYCLES} open/close cycles`,
      unit: "KiB",
      samples: [last.objectBytes / 1024],
      baseline: { label: "after 1", samples: [first.objectBytes / 1024] },
      goal: "≤ 1.10 × after 1",
      // Only growth can fail here. From 1000 KiB, 2 KiB kept by each of the 99 further cycles
      // gives 1198 KiB, over the limit of 1100.
      met: (o, b) => o.median <= 1.1 * b!.median,
      note: `${note}; a heap snapshot's JavaScript values, without compiled code`,
    }),
    figureRow({
      figure: `JS heap used after ${CYCLES} cycles (for reading)`,
      unit: "KiB",
      samples: [last.heapBytes / 1024],
      baseline: { label: "after 1", samples: [first.heapBytes / 1024] },
      note:
        "V8's JSHeapUsedSize; what it gains over the JS objects is optimised code for functions " +
        "that became hot, which stays as long as they are",
    }),
    figureRow({
      figure: `DOM nodes after ${CYCLES} cycles`,
      unit: "count",
      samples: [last.nodes],
      baseline: { label: "after 1", samples: [first.nodes] },
      goal: "within 5 % of after 1",
      met: (o, b) => within(o.median / b!.median),
    }),
    figureRow({
      figure: `event listeners after ${CYCLES} cycles`,
      unit: "count",
      samples: [last.listeners],
      baseline: { label: "after 1", samples: [first.listeners] },
      goal: "within 5 % of after 1",
      met: (o, b) => within(o.median / b!.median),
    }),
    figureRow({
      figure: `media elements alive after ${CYCLES} cycles`,
      unit: "count",
      samples: [last.mediaElements],
      baseline: { label: "after 1", samples: [first.mediaElements] },
      goal: "≤ 2",
      // An absolute limit that ignores the baseline: going from 1 element to 2 passes, although
      // the count has doubled.
      met: (o) => o.median <= 2,
    }),
  ];
}
