// What saving a large track for offline costs the page: the resident memory of the renderer
// processes and the JavaScript heap with its array buffers, sampled through a save of a 200 MiB
// file on the Aadaab screen, against the same just before the tap on Save. The lecture server's
// ten-minute files, served some twenty times over, make the file.
import { readFile } from "node:fs/promises";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { REPEAT_COOKIE } from "../../mirror/track_repeats";
import { figureRow, type FigureRow } from "../figure";
import { openAppScreen } from "../probes/app_taken_over";
import { newBenchContext } from "../setup/bench_browser";
import type { BenchServers } from "../setup/bench_servers";
import { trackPaths } from "../setup/track_paths";

const FILE_BYTES = 200 * 1024 * 1024;
const SCREEN = "Aadaab";
const SAMPLE_MS = 100;
const SAVE_TIMEOUT_MS = 5 * 60_000;
const GOAL_KIB = 32 * 1024;

interface MemorySample {
  /** Resident bytes of every renderer process. */
  readonly residentBytes: number;
  /** The page's JavaScript heap and the array buffers' backing stores. */
  readonly heapBytes: number;
}

async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, "utf8");
    const kib = /^VmRSS:\s+(\d+)\s+kB$/m.exec(status);
    return kib === null ? 0 : Number(kib[1]) * 1024;
  } catch {
    // The process has gone since it was listed.
    return 0;
  }
}

async function sample(browserSession: CDPSession, page: CDPSession): Promise<MemorySample> {
  const { processInfo } = (await browserSession.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  const renderers = processInfo.filter((p) => p.type === "renderer");
  const resident = await Promise.all(renderers.map((p) => residentBytes(p.id)));
  const heap = (await page.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return {
    residentBytes: resident.reduce((sum, bytes) => sum + bytes, 0),
    heapBytes: heap.usedSize + (heap.backingStorageSize ?? 0),
  };
}

/** How many times over the first track must be served to make a file of FILE_BYTES. */
async function repeatsFor(page: Page, trackUrl: string): Promise<number> {
  const length = await page.evaluate(async (url) => {
    const response = await fetch(url, { method: "HEAD" });
    return Number(response.headers.get("Content-Length"));
  }, trackUrl);
  if (!(length > 0)) throw new Error(`no length for ${trackUrl}`);
  return Math.ceil(FILE_BYTES / length);
}

export async function saveMemoryFigures(
  browser: Browser,
  servers: BenchServers,
): Promise<FigureRow[]> {
  const context = await newBenchContext(browser);
  const browserSession = await browser.newBrowserCDPSession();
  let before: MemorySample;
  const during: MemorySample[] = [];
  let fileBytes = 0;
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await openAppScreen(page, new URL(`/${SCREEN}`, servers.lecture.url).href);
    const trackUrl = new URL(trackPaths(SCREEN, "lecture")[0]!.path, servers.lecture.url).href;
    const times = await repeatsFor(page, trackUrl);
    // The cookie makes the demo server send every track that many times over, whole.
    await context.addCookies([
      { name: REPEAT_COOKIE, value: String(times), url: servers.lecture.url },
    ]);
    fileBytes = await page.evaluate(async (url) => {
      const response = await fetch(url, { method: "HEAD" });
      return Number(response.headers.get("Content-Length"));
    }, trackUrl);
    if (fileBytes < FILE_BYTES) throw new Error(`the file is ${fileBytes} bytes, not 200 MiB`);
    const save = page.getByRole("banner").getByRole("button", { name: "Save for offline" });
    await save.waitFor();
    await session.send("HeapProfiler.enable");
    await session.send("HeapProfiler.collectGarbage");
    before = await sample(browserSession, session);
    await save.click();
    const saved = page
      .getByRole("banner")
      .getByRole("button", { name: "Saved for offline" })
      .waitFor({ timeout: SAVE_TIMEOUT_MS });
    let done = false;
    void saved.then(
      () => (done = true),
      () => (done = true),
    );
    while (!done) {
      during.push(await sample(browserSession, session));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
    await saved;
  } finally {
    await browserSession.detach().catch(() => undefined);
    await context.close();
  }
  const peak = (pick: (s: MemorySample) => number) => Math.max(...during.map(pick));
  const note = `a ${(fileBytes / 2 ** 20).toFixed(0)} MiB file, ${during.length} samples every ${SAMPLE_MS} ms; one save`;
  return [
    figureRow({
      figure: "renderer memory above its level before, at its peak during a 200 MiB save",
      unit: "KiB",
      samples: [(peak((s) => s.residentBytes) - before.residentBytes) / 1024],
      goal: `≤ ${GOAL_KIB} KiB`,
      met: (ours) => ours.median <= GOAL_KIB,
      note: `${note}; resident memory of the renderer processes (/proc VmRSS)`,
    }),
    figureRow({
      figure:
        "JS heap and array buffers above before, at their peak during a 200 MiB save (for reading)",
      unit: "KiB",
      samples: [(peak((s) => s.heapBytes) - before.heapBytes) / 1024],
      note: `${note}; Runtime.getHeapUsage, used size and backing stores`,
    }),
  ];
}
