// `npm run bench`: builds the app and the engine's test pages into .cache/bench, starts two demo
// servers on loopback, measures every figure in headless Chromium with its baseline from the same
// run, and prints one table. The figures are for reading: the exit code is 0 whatever they are.
import type { Browser } from "@playwright/test";
import { writeFile } from "node:fs/promises";
import { failedRow, formatTable, type FigureRow } from "./figure";
import { bundleFigures } from "./figures/bundle_size";
import { coldVisitFigures } from "./figures/cold_visit";
import { firstPaintTapFigures } from "./figures/first_paint_tap";
import { firstVisitFigures } from "./figures/first_visit";
import { updateCostFigures } from "./figures/update_cost";
import { dataUseFigures } from "./figures/data_use";
import { gapFigures } from "./figures/gap";
import { highlightFigures } from "./figures/highlight_renders";
import { lighthouseFigures } from "./figures/lighthouse";
import { listScrollFigures } from "./figures/list_scroll";
import { memoryFigures } from "./figures/memory";
import { playbackCpuFigures } from "./figures/playback_cpu";
import { playLatencyFigures } from "./figures/play_latency";
import { preloadLeadFigures } from "./figures/preload_lead";
import { saveMemoryFigures } from "./figures/save_memory";
import { splashPaintFigures } from "./figures/splash_paint";
import { OptionsError, parseOptions, USAGE, type BenchOptions, type FigureName } from "./options";
import { launchBrowser } from "./setup/bench_browser";
import { prepareBuild, type BenchBuild } from "./setup/bench_build";
import { startBenchServers, type BenchServers } from "./setup/bench_servers";

interface BenchContext {
  readonly options: BenchOptions;
  readonly built: BenchBuild;
  readonly servers: BenchServers;
  readonly browser: Browser;
}

const FIGURES: Readonly<Record<FigureName, (c: BenchContext) => Promise<FigureRow[]>>> = {
  gap: (c) => gapFigures(c.browser, c.servers, c.options.runs),
  preload: (c) => preloadLeadFigures(c.browser, c.servers, c.options.runs),
  play: (c) => playLatencyFigures(c.browser, c.servers, c.options.runs),
  splash: (c) => splashPaintFigures(c.browser, c.servers, c.options.runs),
  // The proxies take the ports after the three demo servers'.
  lighthouse: (c) => lighthouseFigures(c.servers, c.options.lighthouseRuns, c.options.port + 3),
  // Beside the first visit, what an update costs: a demo server and a proxy of its own after it.
  visit: async (c) => [
    ...(await firstVisitFigures(c.browser, c.servers, c.options.runs, c.options.port + 5)),
    ...(await updateCostFigures(c.browser, c.options.runs, c.options.port + 6)),
  ],
  // The Lighthouse figure's first proxy port is free again by then.
  cold: (c) =>
    coldVisitFigures(c.browser, c.built, c.servers, c.options.coldRuns, c.options.port + 3),
  tap: (c) => firstPaintTapFigures(c.browser, c.servers, c.options.coldRuns, c.options.port + 3),
  size: (c) => bundleFigures(c.built),
  memory: (c) => memoryFigures(c.browser, c.servers),
  save: (c) => saveMemoryFigures(c.browser, c.servers),
  scroll: (c) => listScrollFigures(c.browser, c.servers, c.options.runs),
  highlight: (c) => highlightFigures(c.browser, c.servers, c.options.runs),
  data: (c) => dataUseFigures(c.browser, c.servers, c.options.longRuns),
  cpu: (c) => playbackCpuFigures(c.browser, c.servers, c.options.longRuns),
};

async function measure(context: BenchContext): Promise<FigureRow[]> {
  const rows: FigureRow[] = [];
  for (const name of context.options.figures) {
    const started = Date.now();
    process.stderr.write(`bench: ${name}…`);
    try {
      rows.push(...(await FIGURES[name](context)));
      process.stderr.write(` ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    } catch (error) {
      // One figure that cannot be taken leaves the others standing.
      process.stderr.write(` failed\n${String(error)}\n`);
      rows.push(failedRow(name, "count", "", `not measured: ${String(error).split("\n")[0]}`));
    }
  }
  return rows;
}

async function main(): Promise<void> {
  let options: BenchOptions | null;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    return;
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const built = await prepareBuild(options.build);
  const servers = await startBenchServers(built, options.port);
  const browser = await launchBrowser();
  let rows: FigureRow[];
  try {
    rows = await measure({ options, built, servers, browser });
  } finally {
    await browser.close();
    await servers.close();
  }
  console.log(formatTable(rows));
  if (options.json !== null) {
    const text = JSON.stringify({ date: new Date().toISOString(), figures: rows }, null, 2);
    if (options.json === "-") console.log(text);
    else await writeFile(options.json, text + "\n");
  }
}

// A figure that misses its goal still exits 0; only a bench that could not run at all fails.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
