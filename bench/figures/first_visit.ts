// The bytes of a first visit: a fresh profile opens "/" with the service worker allowed, and the
// visit counts until the worker has installed and the network has been quiet for two seconds.
// Everything the browser received through a counting proxy (brotli preferred) is in the figure:
// the page, its code, its pictures and what the worker's install fetched.
import type { Browser } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { PHONE_VIEWPORT } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { startCodingProxy, type CodingProxy } from "../setup/coding_proxy";

const QUIET_MS = 2000;

/** Until the proxy has handed over nothing for two seconds. */
export async function quiet(proxy: CodingProxy): Promise<void> {
  let last = -1;
  let since = Date.now();
  for (;;) {
    const now = proxy.bytesSent();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function firstVisitBytes(browser: Browser, proxy: CodingProxy): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    proxy.resetCount();
    const page = await context.newPage();
    await page.goto(proxy.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await quiet(proxy);
    return proxy.bytesSent() / 1024;
  } finally {
    await context.close();
  }
}

/** `port` is a free loopback port for the counting proxy. */
export async function firstVisitFigures(
  browser: Browser,
  servers: BenchServers,
  runs: number,
  port: number,
): Promise<FigureRow[]> {
  const proxy = await startCodingProxy(servers.short.url, "br, gzip", port);
  try {
    const samples: number[] = [];
    // The few runs are enough: the count barely moves from one visit to the next.
    for (let i = 0; i < Math.min(runs, 3); i++) samples.push(await firstVisitBytes(browser, proxy));
    return [
      figureRow({
        figure: "first visit to / until the worker is installed",
        unit: "KiB",
        samples,
        note: "over the wire, brotli; page, code, pictures and the worker's install",
      }),
    ];
  } finally {
    await proxy.close();
  }
}
