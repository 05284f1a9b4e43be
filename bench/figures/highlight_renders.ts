// Moving the highlight to the next track in a 114-row list, and saving a listening place: how many
// rows redraw (counted through React's DevTools hook, see probes/render_probe.ts) and whether the
// list itself does.
import type { Browser } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { armRenderProbe, installRenderProbe, readRenderProbe } from "../probes/render_probe";
import { newBenchContext } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { openAppScreen } from "../probes/app_taken_over";

const ROUTE = "ListenToQuran";
const ROW_SELECTOR = '[role="list"][aria-label="Tracks"] > [role="listitem"]';
/** The old current row loses its mark and the new one gains it. */
const ROWS_THAT_CHANGE = 2;
/** A pause saves the place of the track that played: its row's heard mark changes, no other. */
const ROWS_THAT_CHANGE_ON_SAVE = 1;
const SAVE_TRACK_INDEX = 10;

export async function highlightFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const context = await newBenchContext(browser);
  const redrawn: number[] = [];
  let listRedraws = 0;
  const redrawnOnSave: number[] = [];
  let listRedrawsOnSave = 0;
  try {
    const page = await context.newPage();
    await installRenderProbe(page, ROW_SELECTOR);
    await openAppScreen(page, new URL(`/${ROUTE}`, servers.short.url).href);
    const current = page.locator(`${ROW_SELECTOR}[aria-current="true"]`);
    await current.waitFor();
    const next = page.getByRole("button", { name: "Next", exact: true });
    for (let i = 0; i < runs; i++) {
      await armRenderProbe(page);
      await next.click();
      await page
        .locator(`${ROW_SELECTOR}:nth-child(${i + 2})[aria-current="true"]`)
        .waitFor({ timeout: 10_000 });
      // Lets any follow-up commits of the same move land before counting.
      await page.waitForTimeout(300);
      const count = await readRenderProbe(page);
      redrawn.push(count.rows);
      if (count.list) listRedraws++;
    }
    // A long track (the 11th, 55 s), so that each save moves its heard line and leaves it unfinished.
    await openAppScreen(page, new URL(`/${ROUTE}`, servers.long.url).href);
    await current.waitFor();
    for (let i = 0; i < SAVE_TRACK_INDEX; i++) {
      await next.click();
      await page
        .locator(`${ROW_SELECTOR}:nth-child(${i + 2})[aria-current="true"]`)
        .waitFor({ timeout: 10_000 });
    }
    const play = page.getByRole("button", { name: "Play", exact: true });
    const pause = page.getByRole("button", { name: "Pause", exact: true });
    for (let i = 0; i < runs; i++) {
      await play.click();
      await pause.waitFor();
      // Far enough into the track that each pause saves a new place.
      await page.waitForTimeout(700);
      await armRenderProbe(page);
      await pause.click();
      await play.waitFor();
      await page.waitForTimeout(300);
      const count = await readRenderProbe(page);
      redrawnOnSave.push(count.rows);
      if (count.list) listRedrawsOnSave++;
    }
  } finally {
    await context.close();
  }
  return [
    figureRow({
      figure: "rows redrawn when the highlight moves, 114 rows",
      unit: "count",
      samples: redrawn,
      goal: `${ROWS_THAT_CHANGE} per move, list not redrawn`,
      met: () => listRedraws === 0 && redrawn.every((n) => n === ROWS_THAT_CHANGE),
      note: `the list itself redrew on ${listRedraws} of ${runs} moves`,
    }),
    figureRow({
      figure: "rows redrawn when a pause saves the place, 114 rows",
      unit: "count",
      samples: redrawnOnSave,
      goal: `${ROWS_THAT_CHANGE_ON_SAVE} per save, list not redrawn`,
      met: () =>
        listRedrawsOnSave === 0 && redrawnOnSave.every((n) => n === ROWS_THAT_CHANGE_ON_SAVE),
      note: `the list itself redrew on ${listRedrawsOnSave} of ${runs} saves`,
    }),
  ];
}
