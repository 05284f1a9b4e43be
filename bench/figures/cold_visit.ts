// A phone's first visit to a route: a fresh profile (no cache, no worker) over a phone's link, the
// page served through a proxy that prefers brotli as a real host would. From the first paint of the
// route's built page to the app's taking it over, beside the paint of the same page with every
// script removed; and the code on the wire that the take-over waited for.
import type { Browser } from "@playwright/test";
import { figureRow, type FigureRow } from "../figure";
import { installFirstPaintClock, visitClock } from "../probes/first_paint_clock";
import {
  emulatePhone,
  FAST_4G,
  LIGHTHOUSE_MOBILE,
  LOOPBACK,
  type PhoneProfile,
} from "../probes/phone_link";
import { bytesBefore, ScriptResponses } from "../probes/script_responses";
import { newBenchContext } from "../setup/bench_browser";
import type { BenchBuild } from "../setup/bench_build";
import type { BenchServers } from "../setup/bench_servers";
import { startCodingProxy } from "../setup/coding_proxy";
import { scriptFreeCopy } from "../setup/script_free_page";
import { median } from "../stats";

const PAINT_ROUTES = ["/Aqeeda", "/dashboard"] as const;
const CODE_ROUTES = ["/Aqeeda", "/ListenToQuran", "/dashboard"] as const;
const TAKE_OVER_GOAL_MS = 1200;
const AQEEDA_CODE_GOAL_KIB = 120;
/** The visit's code is counted until no script has been asked for or arrived for this long. */
const QUIET_MS = 2000;
const VISIT_CAP_MS = 30_000;

interface Visit {
  readonly firstPaint: number;
  /** null for a page without the app. */
  readonly takenOver: number | null;
  /** KiB on the wire. */
  readonly codeBeforeTakeOver: number;
  readonly codeOfVisit: number;
}

async function coldVisit(
  browser: Browser,
  url: string,
  profile: PhoneProfile,
  app: boolean,
): Promise<Visit> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await installFirstPaintClock(page);
    const scripts = await ScriptResponses.watch(await emulatePhone(page, profile));
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      (app_) => {
        const clock = window.__benchVisit;
        return app_ ? clock?.takenOver !== undefined : clock?.firstPaint !== undefined;
      },
      app,
      { timeout: VISIT_CAP_MS },
    );
    await page.waitForFunction(() => window.__benchVisit?.firstPaint !== undefined);
    if (app) await scripts.settled(QUIET_MS, VISIT_CAP_MS);
    const clock = await visitClock(page);
    const responses = app ? await scripts.read(page) : [];
    return {
      firstPaint: clock.firstPaint!,
      takenOver: clock.takenOver ?? null,
      codeBeforeTakeOver: bytesBefore(responses, clock.takenOver ?? -Infinity) / 1024,
      codeOfVisit: bytesBefore(responses, Infinity) / 1024,
    };
  } finally {
    await context.close();
  }
}

function paintRows(
  route: string,
  profile: PhoneProfile,
  visits: readonly Visit[],
  bare: readonly Visit[],
): FigureRow[] {
  const name = `${route.slice(1)}, ${profile.name}`;
  const paints = visits.map((v) => v.firstPaint);
  return [
    figureRow({
      figure: `cold first contentful paint, ${name}`,
      unit: "ms",
      samples: paints,
      baseline: { label: "page, no scripts", samples: bare.map((v) => v.firstPaint) },
      note: `taken over at ${Math.round(median(visits.map((v) => v.takenOver!)))} ms (median)`,
    }),
    figureRow({
      figure: `cold first paint → take-over, ${name}`,
      unit: "ms",
      samples: visits.map((v) => v.takenOver! - v.firstPaint),
      goal: `≤ ${TAKE_OVER_GOAL_MS} ms`,
      met: (o) => o.median <= TAKE_OVER_GOAL_MS,
    }),
  ];
}

function codeRow(route: string, profile: PhoneProfile, visits: readonly Visit[]): FigureRow {
  const aqeeda = route === "/Aqeeda";
  const whole = median(visits.map((v) => v.codeOfVisit));
  return figureRow({
    figure: `cold JS before take-over, ${route.slice(1)}, ${profile.name}`,
    unit: "KiB",
    samples: visits.map((v) => v.codeBeforeTakeOver),
    ...(aqeeda
      ? { goal: `≤ ${AQEEDA_CODE_GOAL_KIB} KiB`, met: (o) => o.median <= AQEEDA_CODE_GOAL_KIB }
      : {}),
    note: `brotli, headers included; the whole visit ${whole.toFixed(1)} KiB (median)`,
  });
}

/** `port` is a free loopback port for the brotli-preferring proxy. */
export async function coldVisitFigures(
  browser: Browser,
  built: BenchBuild,
  servers: BenchServers,
  runs: number,
  port: number,
): Promise<FigureRow[]> {
  const proxy = await startCodingProxy(servers.short.url, "br, gzip", port);
  try {
    const bareUrls = new Map<string, string>();
    for (const route of PAINT_ROUTES) {
      bareUrls.set(route, new URL(await scriptFreeCopy(built, route), proxy.url).href);
    }
    // The server compresses each file once: one visit of each page first leaves that out.
    for (const route of CODE_ROUTES) {
      await coldVisit(browser, new URL(route, proxy.url).href, LOOPBACK, true);
    }
    for (const url of bareUrls.values()) await coldVisit(browser, url, LOOPBACK, false);
    const rows: FigureRow[] = [];
    const codeRows: FigureRow[] = [];
    for (const profile of [LIGHTHOUSE_MOBILE, FAST_4G]) {
      for (const route of CODE_ROUTES) {
        const bareUrl = bareUrls.get(route);
        const visits: Visit[] = [];
        const bare: Visit[] = [];
        // Alternating, so a busy moment of the machine falls on both.
        for (let i = 0; i < runs; i++) {
          visits.push(await coldVisit(browser, new URL(route, proxy.url).href, profile, true));
          if (bareUrl !== undefined) bare.push(await coldVisit(browser, bareUrl, profile, false));
        }
        if (bareUrl !== undefined) rows.push(...paintRows(route, profile, visits, bare));
        codeRows.push(codeRow(route, profile, visits));
      }
    }
    return [...rows, ...codeRows];
  } finally {
    await proxy.close();
  }
}
