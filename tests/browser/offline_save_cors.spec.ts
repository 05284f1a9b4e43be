// Audio on other origins: one demo server that sends no CORS headers (as many audio hosts do)
// and one that does. The app is built for them and served by a third, so the build and the
// servers belong to this file.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";

// One build and its servers for the whole file.
test.describe.configure({ mode: "default" });
import { build } from "vite";
import { startServer, type RunningMirror } from "../../mirror/server";
import { catalogUrls } from "../../src/catalog/build_playlist";
import { parseSettings, type Settings } from "../../src/config/settings_schema";
import { aadaabCatalog } from "../../src/screens/english_audio/aadaab/aadaab_catalog";
import { englishUsululFiqahCatalog } from "../../src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { audioReport, consoleLines, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";
import { startButton } from "./shell_page";

/**
 * Filled by beforeAll and then only read by the tests. Each may still be undefined in afterAll if
 * the setup fails partway, whatever its type says.
 */
let folder: string;
let closed: RunningMirror;
let open: RunningMirror;
let app: RunningMirror;
let settings: Settings;

// The order matters: the audio servers must be listening before their addresses can go into the
// settings, the build needs the settings, and the app's server needs the built folder. After a
// failed test Playwright starts a new worker, which runs all of this again.
test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  closed = await startServer({ port: 0, trackLength: "short", cors: false });
  open = await startServer({ port: 0, trackLength: "short" });
  // Puts one category on each server: Aadaab's tracks on the one without CORS, Usul Ul Fiqh's on
  // the one with it.
  settings = parseSettings({
    VELUNOR_LECTURE_FOLDER_ROOT: `${closed.url}mirror/lectures/`,
    VELUNOR_USUL_FIQH_FILE_STEM: `${open.url}mirror/usul/usul-ul-fiqh-`,
  });
  folder = await mkdtemp(join(tmpdir(), "velunor-cors-app-"));
  // The settings are written into the bundle as a literal, so this build works only with the ports
  // just opened.
  await build({
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "warn",
    define: { __VELUNOR_SETTINGS__: JSON.stringify(settings) },
    build: { outDir: folder, emptyOutDir: true },
  });
  app = await startServer({ port: 0, dist: folder, trackLength: "short", settings });
});
test.afterAll(async () => {
  // The servers close first, since one of them serves from the folder removed next.
  await Promise.all([app?.close(), open?.close(), closed?.close()]);
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
});

async function openCategory(page: Page, tile: string): Promise<PlayerScreen> {
  // An absolute address, because the app runs on this file's own server.
  await page.goto(new URL("home", app.url).href);
  await waitForApp(page);
  await startButton(page).click();
  await page.getByRole("link", { name: tile, exact: true }).click();
  const screen = new PlayerScreen(page);
  await expect(screen.rows.first()).toBeVisible();
  return screen;
}

/** Resolves once the check of the first byte of `url` has come back, whatever its outcome. */
function firstByteCheck(page: Page, url: string): Promise<unknown> {
  // The range tells the check apart from other requests for the same track. Playwright gives
  // header names in lower case.
  const isCheck = (request: { url(): string; headers(): Record<string, string> }) =>
    request.url() === url && request.headers()["range"] === "bytes=0-0";
  return Promise.race([
    page.waitForEvent("requestfailed", isCheck),
    page.waitForEvent("requestfinished", isCheck),
  ]);
}

test("a server without CORS: the track plays, no save button, no error", async ({
  page,
  request,
}) => {
  const url = catalogUrls(aadaabCatalog, settings, app.url)[0]!;
  // Guards the premise: on the app's own origin the test would pass without touching CORS.
  expect(new URL(url).origin).toBe(new URL(closed.url).origin);
  expect((await request.get(url)).headers()["access-control-allow-origin"]).toBeUndefined();
  await watchAudio(page);
  const trouble = await watchTrouble(page);
  const lines = consoleLines(page);
  // Listening starts before the page opens, as the check may be over by the time the rows show.
  const checked = firstByteCheck(page, url);
  const screen = await openCategory(page, "Aadaab");
  // Without this wait, the count of zero save buttons below could pass simply because the check
  // was still running.
  await checked;
  await screen.waitUntilLoaded();
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await expect(page.getByRole("banner").getByRole("button", { name: /offline/ })).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(lines).toEqual([]);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect(trouble.errors).toEqual([]);
});

test("a server with CORS on another origin: saved, then played offline", async ({
  page,
  context,
}) => {
  const url = catalogUrls(englishUsululFiqahCatalog, settings, app.url)[0]!;
  expect(new URL(url).origin).toBe(new URL(open.url).origin);
  await watchAudio(page);
  const trouble = await watchTrouble(page);
  const lines = consoleLines(page);
  await page.goto(new URL("home", app.url).href);
  // The reload without a network further down needs a service worker in control of the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const screen = await openCategory(page, "Usul Ul Fiqh");
  await screen.waitUntilLoaded();
  await page.getByRole("banner").getByRole("button", { name: "Save for offline" }).click();
  await expect(
    page.getByRole("banner").getByRole("button", { name: "Saved for offline" }),
  ).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  // The screen object outlives the reload because its locators look the page up afresh on each
  // use.
  await expect(screen.rows.first()).toBeVisible();
  await screen.waitUntilLoaded();
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  // The slider counts in milliseconds, so passing 300 means that about a third of a second was
  // really played from the saved copy, not merely that playback was requested.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(300);
  await screen.button("Pause").click();
  expect(lines).toEqual([]);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect(trouble.errors).toEqual([]);
});
