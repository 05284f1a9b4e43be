// Lighthouse 12 in its default mobile setting (emulated phone, simulated slow 4G and a four times
// slower CPU) on the splash, the dashboard and a category screen, in Debian's Chromium through
// chrome-launcher; each once from a gzip-only host and once from a host that prefers brotli.
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { figureRow, type FigureRow } from "../figure";
import { CHROMIUM } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { startCodingProxy } from "../setup/coding_proxy";
import { median } from "../stats";

/**
 * The score runs from 0 to 100 and cls has no unit; the other fields are milliseconds.
 */
interface RouteRun {
  readonly score: number;
  readonly cls: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly si: number;
}

/**
 * `minimum` is both the pass mark and the goal printed in the table.
 */
const ROUTES = [
  { route: "/", name: "splash", minimum: 100 },
  { route: "/dashboard", name: "dashboard", minimum: 95 },
  { route: "/Aqeeda", name: "Aqeeda", minimum: 95 },
] as const;

const HOSTS = [
  { name: "gzip", acceptEncoding: "gzip" },
  { name: "brotli", acceptEncoding: "br, gzip" },
] as const;

async function audit(chrome: LaunchedChrome, url: string): Promise<RouteRun> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  // Lighthouse can return a report for a page that failed to load, with the failure in
  // runtimeError; throwing keeps such a run out of the samples.
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  // A missing metric becomes NaN, not 0, because 0 would read as a perfect result.
  const metric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    cls: metric("cumulative-layout-shift"),
    fcp: metric("first-contentful-paint"),
    lcp: metric("largest-contentful-paint"),
    tbt: metric("total-blocking-time"),
    si: metric("speed-index"),
  };
}

/**
 * Each median is taken on its own, so the figures in one note may come from different runs.
 */
function metricsNote(runs: readonly RouteRun[]): string {
  const m = (pick: (r: RouteRun) => number) => Math.round(median(runs.map(pick)));
  return (
    `medians: FCP ${m((r) => r.fcp)} ms, LCP ${m((r) => r.lcp)} ms, ` +
    `TBT ${m((r) => r.tbt)} ms, SI ${m((r) => r.si)} ms`
  );
}

/** `port` is the first of the two loopback ports the coding proxies take. */
export async function lighthouseFigures(
  servers: BenchServers,
  runsPerRoute: number,
  port: number,
): Promise<FigureRow[]> {
  // process.getuid does not exist on Windows, hence the type test before the call.
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      "--headless=new",
      "--disable-background-networking",
      // Chromium's sandbox needs a user namespace that root in a container does not get.
      ...(root ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const rows: FigureRow[] = [];
    // Each host adds two rows per route, 12 in all. The gzip proxy listens on `port` and the
    // brotli one on `port + 1`.
    for (const [i, host] of HOSTS.entries()) {
      const proxy = await startCodingProxy(servers.short.url, host.acceptEncoding, port + i);
      try {
        for (const { route, name, minimum } of ROUTES) {
          const url = new URL(route, proxy.url).href;
          const runs: RouteRun[] = [];
          // Audits run one after another: they share one Chrome, and parallel ones would compete
          // for the CPU and lower each other's scores.
          for (let r = 0; r < runsPerRoute; r++) runs.push(await audit(chrome, url));
          rows.push(
            figureRow({
              figure: `Lighthouse mobile performance, ${name}, ${host.name}`,
              unit: "score",
              samples: runs.map((run) => run.score),
              goal: minimum === 100 ? "100" : `≥ ${minimum}`,
              // The median decides, so scores of 94, 96 and 97 meet a minimum of 95 despite the
              // one below it.
              met: (o) => o.median >= minimum,
              note: metricsNote(runs),
            }),
            figureRow({
              figure: `Lighthouse cumulative layout shift, ${name}, ${host.name}`,
              unit: "score",
              samples: runs.map((run) => run.cls),
              goal: "≤ 0.02",
              // Compares the unrounded median, while the table prints two decimals: 0.024 shows as
              // 0.02 and still misses the goal.
              met: (o) => o.median <= 0.02,
            }),
          );
        }
      } finally {
        await proxy.close();
      }
    }
    return rows;
  } finally {
    // Runs after a failed audit too, so no headless Chrome outlives the figures.
    chrome.kill();
  }
}
