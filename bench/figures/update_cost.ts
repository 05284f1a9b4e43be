// What a deploy that changes one screen costs a phone that has the app installed: a fresh profile
// opens "/" of one build until its worker is installed, the server then holds a second build with
// one screen's catalog text or code changed, the page asks its worker to update, and every byte
// the counting proxy hands over until the new worker is installed and the network is quiet is the
// figure. Both builds come from copies of the sources (tools/edited_build.ts), so that nothing but
// the change tells them apart; the files that differ between them are counted and named.
import type { Browser } from "@playwright/test";
import { cp, mkdir, readFile, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { startServer } from "../../mirror/server";
import { changedFiles, type ChangedFile } from "../../tools/changed_files";
import { editedBuild, SCREEN_EDITS, type SourceEdit } from "../../tools/edited_build";
import { installUpdate } from "../../tests/browser/worker_update";
import { figureRow, type FigureRow } from "../figure";
import { PHONE_VIEWPORT } from "../setup/bench_browser";
import { startCodingProxy, type CodingProxy } from "../setup/coding_proxy";
import { quiet } from "./first_visit";

const FOLDER = resolve(import.meta.dirname, "../../.cache/bench/update");

interface Change {
  readonly label: string;
  readonly edit: SourceEdit;
  /**
   * The code files the change may touch beside the screen table and the worker (the screen's
   * chunks, and any other table naming them), and its page, as changedFiles names them.
   */
  readonly code: readonly string[];
  readonly page: string;
}

const CHANGES: readonly Change[] = [
  {
    label: "a row title of Aadaab",
    edit: SCREEN_EDITS.aadaabTitle,
    // The catalog is a chunk of its own, named by the screen and by the storage view's index.
    code: ["/assets/aadaab-*.js", "/assets/aadaab_catalog-*.js", "/saved_series_index.js"],
    page: "/Aadaab.html",
  },
  {
    label: "a line of the Info screen's code",
    edit: SCREEN_EDITS.infoLine,
    code: ["/assets/info-*.js"],
    page: "/info.html",
  },
];

/** The files the worker's install takes, as the build wrote them into sw.js. */
async function installedFiles(build: string): Promise<ReadonlySet<string>> {
  const worker = await readFile(join(build, "sw.js"), "utf8");
  const files = /"files":(\[.*?\])/.exec(worker)?.[1];
  if (files === undefined) throw new Error("sw.js has no list of files");
  return new Set(JSON.parse(files) as string[]);
}

/** As the demo server compresses them (mirror/compression.ts). */
async function brotliKiB(build: string, files: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const file of files) {
    const body = await readFile(join(build, file));
    bytes += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
  }
  return bytes / 1024;
}

async function serveBuild(live: string, build: string): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await mkdir(live, { recursive: true });
  await cp(build, live, { recursive: true });
}

async function installedBytes(browser: Browser, proxy: CodingProxy, swap: () => Promise<void>) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(proxy.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await quiet(proxy);
    await swap();
    proxy.resetCount();
    await installUpdate(page);
    await quiet(proxy);
    return proxy.bytesSent() / 1024;
  } finally {
    await context.close();
  }
}

/** Their names, the first dozen of a long list. */
function describeFiles(changed: readonly ChangedFile[]): string {
  const names = changed.map((file) => file.name.replace(/^\//, ""));
  const more = names.length > 12 ? ` and ${names.length - 12} more` : "";
  return names.slice(0, 12).join(", ") + more;
}

/** `port` and the one after it are free loopback ports, for the demo server and its counting proxy. */
export async function updateCostFigures(
  browser: Browser,
  runs: number,
  port: number,
): Promise<FigureRow[]> {
  const before = join(FOLDER, "before");
  await editedBuild(before, null, "bench");
  const live = join(FOLDER, "live");
  await serveBuild(live, before);
  const server = await startServer({ port, dist: live, trackLength: "short" });
  const proxy = await startCodingProxy(server.url, "br, gzip", port + 1);
  const rows: FigureRow[] = [];
  try {
    for (const { label, edit, code: expected, page } of CHANGES) {
      const after = join(FOLDER, "after");
      await editedBuild(after, edit, "bench");
      const changed = await changedFiles(before, after);
      const code = changed.filter((file) => /\.(js|css)$/.test(file.name));
      const pages = changed.filter((file) => file.name.endsWith(".html"));
      // What the new install must download: the worker, and each changed file it takes.
      const installs = await installedFiles(after);
      const taken = changed
        .flatMap((file) => file.files)
        .filter((file) => file === "/sw.js" || installs.has(file));
      const samples: number[] = [];
      for (let i = 0; i < Math.min(runs, 3); i++) {
        samples.push(
          await installedBytes(browser, proxy, async () => {
            await serveBuild(live, after);
          }),
        );
        await serveBuild(live, before);
      }
      const allowance = (await brotliKiB(after, taken)) * 1.1;
      rows.push(
        figureRow({
          figure: `update after ${label}: bytes an installed phone moves`,
          unit: "KiB",
          samples,
          goal: `≤ ${allowance.toFixed(1)}`,
          met: (ours) => ours.median <= allowance,
          note:
            `over the wire, brotli, after a first visit to /, until the new worker is installed; ` +
            `the goal is 110 % of the changed files the install takes, bodies compressed as the ` +
            `demo server sends them: ` +
            describeFiles(taken.map((name) => ({ name, files: [] }))),
        }),
        figureRow({
          figure: `update after ${label}: code files that change`,
          unit: "count",
          samples: [code.length],
          goal: "the screen's chunks, the tables naming them, sw.js",
          met: () =>
            code.every((file) => [...expected, "/screen_chunks.js", "/sw.js"].includes(file.name)),
          note: describeFiles(code),
        }),
        figureRow({
          figure: `update after ${label}: pages that change`,
          unit: "count",
          samples: [pages.length],
          goal: `${page.slice(1)} alone`,
          met: () => pages.length === 1 && pages[0]!.name === page,
          note: describeFiles(pages),
        }),
      );
    }
  } finally {
    await proxy.close();
    await server.close();
  }
  return rows;
}
