// First contentful paint of the splash, unthrottled, against a page with one line of text served
// by the same server the same way. Every load is a fresh profile: nothing cached, no worker.
import type { Browser } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { newBenchContext } from "../setup/bench_browser";
import { MINIMAL_PAGE } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName("first-contentful-paint")[0];
            if (paint === undefined) return;
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export async function splashPaintFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<FigureRow[]> {
  const splash = new URL("/", servers.short.url).href;
  const minimal = new URL(`/${MINIMAL_PAGE}`, servers.short.url).href;
  const ours: number[] = [];
  const floor: number[] = [];
  // One warm-up of each (the server compresses each file once), then alternating loads.
  await firstContentfulPaint(browser, splash);
  await firstContentfulPaint(browser, minimal);
  for (let i = 0; i < runs; i++) {
    ours.push(await firstContentfulPaint(browser, splash));
    floor.push(await firstContentfulPaint(browser, minimal));
  }
  return [
    figureRow({
      figure: "splash first contentful paint, unthrottled",
      unit: "ms",
      samples: ours,
      baseline: { label: "one-line page", samples: floor },
      goal: "≤ 60 ms above baseline",
      met: (o, b) => o.median - b!.median <= 60,
    }),
  ];
}
