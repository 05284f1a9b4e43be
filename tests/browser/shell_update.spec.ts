// A deploy as an installed phone meets it: two real builds, the second with one row title of
// Aadaab's catalog changed. The phone installs the first, opens Aadaab's page, and the server then
// holds the second; the new worker must download only what changed and still open every route
// offline. The builds and their server belong to this file.
import { cp, mkdtemp, rm } from "node:fs/promises";
import { createServer, request as forward, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { startServer, type RunningMirror } from "../../mirror/server";
import { hashlessName } from "../../tools/changed_files";
import { editedBuild, SCREEN_EDITS } from "../../tools/edited_build";
import { waitForApp } from "./hydration";
import { installUpdate } from "./worker_update";

test.describe.configure({ mode: "default" });

const OLD_TITLE = "Manners of Seeking Knowledge Part 1";
const NEW_TITLE = "Manners of Seeking Knowledge Lesson 1";

let folder: string;
let live: string;
let mirror: RunningMirror;
/** In front of the demo server: what reaches the network, not what a cache answers. */
let proxy: Server;
let origin: string;
const served: string[] = [];

async function serve(build: string): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await cp(build, live, { recursive: true });
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(join(tmpdir(), "velunor-update-"));
  live = join(folder, "live");
  await editedBuild(join(folder, "before"), null, "update-spec");
  await editedBuild(join(folder, "after"), SCREEN_EDITS.aadaabTitle, "update-spec");
  await serve(join(folder, "before"));
  mirror = await startServer({ port: 0, dist: live, trackLength: "short" });
  const upstream = new URL(mirror.url);
  proxy = createServer((req, res) => {
    served.push(new URL(req.url ?? "/", mirror.url).pathname);
    const onward = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on("error", () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  if (proxy !== undefined) await new Promise((resolve) => proxy.close(resolve));
  await mirror?.close();
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
});

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

test("a new build's worker downloads only what changed, and every route still opens offline", async ({
  page,
  context,
}) => {
  await page.goto(new URL("home", origin).href);
  await waitForApp(page);
  await controlled(page);
  // Opened once as a page of its own: kept, so the update must bring its new version.
  await page.goto(new URL("Aadaab", origin).href);
  await expect(page.getByText(OLD_TITLE).first()).toBeVisible();
  await waitForApp(page);

  await serve(join(folder, "after"));
  served.length = 0;
  await installUpdate(page);
  // The open page may still be reading its track's first bytes; audio is never the worker's.
  const fetched = served.filter((path) => !path.startsWith("/mirror/"));
  expect(fetched.map(hashlessName).sort()).toEqual([
    "/Aadaab.html",
    "/assets/aadaab-*.js",
    "/assets/aadaab_catalog-*.js",
    "/saved_series_index.js",
    "/screen_chunks.js",
    "/sw.js",
  ]);

  // The new version takes over once the old one's pages are gone.
  await page.goto("about:blank");
  const next = await context.newPage();
  await next.goto(new URL("home", origin).href);
  await page.close();
  await next.reload();
  await controlled(next);
  await context.setOffline(true);
  for (const [route, text] of [
    // The kept page, brought up to date; a page copied from the old cache; a route never opened,
    // which the shell page draws.
    ["Aadaab", NEW_TITLE],
    ["dashboard", "Aqeedah"],
    ["Aqeeda", "Signs of the Hour Part 1"],
  ] as const) {
    await next.goto(new URL(route, origin).href);
    await expect(next.getByText(text).first()).toBeVisible();
  }
  await context.setOffline(false);
});
