// The real app, built with ad units, under its own Content-Security-Policy, while the ad tag
// misbehaves as blocked, broken or ad-blocker-stubbed tags do. The build and its server belong to
// this file: the shared test server serves a build without ad units.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";
import { build } from "vite";
import { startServer, type RunningMirror } from "../../mirror/server";
import { parseSettings } from "../../src/config/settings_schema";
import type { StandInConfig } from "../harness/ads/harness_records";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";
import { stripHeights, strips } from "./ads_page";
import { startButton } from "./shell_page";

const TAG_URL = "https://ads.test/tag.js";
/**
 * One settings object goes to both the build and the server. The page then asks for the tag at the
 * origin the server's policy admits; with two differing objects the policy could block the tag and
 * the cases would test the wrong failure.
 */
const SETTINGS = parseSettings({
  VELUNOR_BANNER_UNIT_ID: "/123/banner",
  VELUNOR_REWARDED_UNIT_ID: "/123/rewarded",
  VELUNOR_INTERSTITIAL_UNIT_ID: "/123/inter",
  VELUNOR_AD_SCRIPT_URL: TAG_URL,
});
const TAG_ERROR = "the ad tag broke while starting";
// Chromium resolves this name to the test server, and, being neither https nor localhost, a page
// served under it is no secure context: what a phone sees that opened the app over the network.
const NETWORK_NAME = "phone-on-the-network.test";

// The arguments already configured are kept and the name mapping is added behind them.
// launchOptions belongs to the worker that starts the browser, so Playwright accepts this override
// at the top level of a file but not inside a describe block.
test.use({
  launchOptions: async ({ launchOptions }, provide) => {
    const args = [
      ...(launchOptions.args ?? []),
      `--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`,
    ];
    await provide({ ...launchOptions, args });
  },
});

let folder: string;
let mirror: RunningMirror;

// The build has to finish before the server starts, because the server serves the folder that the
// build fills. The settings pass through JSON.stringify since Vite's define puts the text into the
// source as an expression. emptyOutDir is stated because the temporary folder normally lies
// outside the project root, where Vite does not empty it by default.
test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "velunor-ads-app-"));
  await build({
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "warn",
    define: { __VELUNOR_SETTINGS__: JSON.stringify(SETTINGS) },
    build: { outDir: folder, emptyOutDir: true },
  });
  // Port 0 lets the system choose a free port, so the tests take the address from mirror.url.
  mirror = await startServer({ port: 0, dist: folder, trackLength: "short", settings: SETTINGS });
});
// This also runs when beforeAll failed halfway, with either variable possibly still unset; hence
// the two guards. The server closes before its folder is deleted.
test.afterAll(async () => {
  await mirror?.close();
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
});

type TagAnswer = "404" | "throws" | StandInConfig;

async function serveTag(page: Page, answer: TagAnswer): Promise<void> {
  const standIn = await readFile(new URL("../harness/ads/ad_tag_stand_in.js", import.meta.url));
  if (typeof answer === "object") {
    await page.addInitScript((config) => {
      window.__adTagStandIn = config;
    }, answer);
  }
  await page.route(TAG_URL, (route) => {
    if (answer === "404") return route.fulfill({ status: 404, body: "Not Found" });
    return route.fulfill({
      status: 200,
      contentType: "text/javascript",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: answer === "throws" ? `throw new Error(${JSON.stringify(TAG_ERROR)});` : standIn,
    });
  });
}

/**
 * The third entry is the exact list of page errors expected in that case. Only the throwing tag
 * has one: a script that answers 404 never runs, so it raises no uncaught exception.
 */
const CASES: [string, TagAnswer, string[]][] = [
  ["a tag that answers 404", "404", []],
  ["a tag that throws when it runs", "throws", [`uncaught: ${TAG_ERROR}`]],
  ["a stand-in that takes every call and never answers", { mode: "silent" }, []],
  ["a tag that fills every slot", { mode: "fill" }, []],
];

test.describe("the app with ad units", () => {
  for (const [name, answer, tagErrors] of CASES) {
    test(`with ${name}: navigation, the prompt and playback go on`, async ({ page }) => {
      const trouble = await watchTrouble(page);
      await watchAudio(page);
      await serveTag(page, answer);
      // This request goes out beside the page, to read the header itself. The semicolon in the
      // expected text ends the directive, so the tag's origin is the last source that script-src
      // lists.
      const policy = (await page.request.get(mirror.url)).headers()["content-security-policy"];
      expect(policy).toContain("script-src 'self' https://ads.test;");

      await page.goto(new URL("home", mirror.url).href);
      await waitForApp(page);
      await startButton(page).click();
      await page.getByRole("link", { name: "Aadaab" }).click();
      const screen = new PlayerScreen(page);
      await expect(screen.rows.first()).toBeVisible();
      await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(1);
      await screen.waitUntilLoaded();
      await screen.button("Play").click();
      await expect.poll(async () => (await audioReport(page)).playing).toBe(1);

      await screen.pickIndex(2, "Yes");
      await screen.expectCurrentIndex(2);
      expect((await audioReport(page)).playing).toBe(1);
      if (typeof answer === "object" && answer.mode === "fill") {
        await expect(
          page.getByRole("complementary", { name: "Advertisement" }).locator("iframe"),
        ).toHaveCount(1);
        // The advertisement covers the screen; the user closes it and carries on.
        await expect(
          page.getByRole("dialog", { name: "Stand-in rewarded advertisement" }),
        ).toBeVisible();
        await page.evaluate(() => window.__adTagCloseRewarded?.());
      }
      // Index 2 is current from the Yes above. Picking 1 and answering No must leave it at 2.
      await screen.pickIndex(1, "No");
      await screen.expectCurrentIndex(2);

      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect.poll(async () => (await audioReport(page)).playing).toBe(0);
      await page.getByRole("link", { name: "Akhlaaq" }).click();
      await expect(screen.rows.first()).toBeVisible();

      expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
      expect(trouble.errors).toEqual(tagErrors);
    });
  }
});

test.describe("the app with ad units, opened over plain http from another device", () => {
  test("plays with the lock screen's controls, offers no saving, never requests the ad tag", async ({
    page,
  }) => {
    const trouble = await watchTrouble(page);
    await watchAudio(page);
    await serveTag(page, { mode: "fill" });
    const tagRequests: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).hostname === "ads.test") tagRequests.push(request.url());
    });
    const address = new URL("Aadaab", mirror.url);
    address.hostname = NETWORK_NAME;

    await page.goto(address.href);
    await waitForApp(page);
    // The rest of the test means something only if the mapped name really gave an insecure
    // context, so this is checked first.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const screen = new PlayerScreen(page);
    await screen.waitUntilLoaded();
    await screen.button("Play").click();
    await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
    // The lock screen draws from Media Session, which plain http keeps; saving needs Cache Storage,
    // which it does not.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe(await screen.rowTitle(0));
    await expect(page.getByRole("button", { name: "Save for offline" })).toHaveCount(0);
    // Banners and the rewarded ad are asked for and fail quietly; the strip keeps its height.
    await screen.pickIndex(2, "Yes");
    await screen.expectCurrentIndex(2);
    expect((await audioReport(page)).playing).toBe(1);
    expect(await stripHeights(page)).toEqual([90]);

    expect(tagRequests).toEqual([]);
    expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
    expect(trouble.errors).toEqual([]);
  });
});

test.describe("strips with a banner unit", () => {
  test("keep their full height before any ad arrives, and turn with the phone", async ({
    page,
  }) => {
    await serveTag(page, { mode: "silent" });
    await page.goto(new URL("Aqeeda", mirror.url).href);
    await waitForApp(page);
    // The bottom strip and the slot under the ninth row, reserved so that nothing moves later.
    await expect(strips(page)).toHaveCount(2);
    expect(await stripHeights(page)).toEqual([90, 90]);
    for (const strip of await strips(page).all()) {
      expect((await strip.boundingBox())?.width).toBe(411);
    }
    // With a window of 411 × 891 and a strip 90 high, a bottom edge at 891 puts the top at 801:
    // the strip ends flush with the window.
    const bottom = await strips(page)
      .last()
      .evaluate((element) => element.getBoundingClientRect().bottom);
    expect(bottom).toBe(891);

    // The longer side of the window falls from 891 to 640, and the expected height from 90 to 50.
    // The layout may follow the resize a moment later, hence the poll.
    await page.setViewportSize({ width: 640, height: 360 });
    await expect.poll(() => stripHeights(page)).toEqual([50, 50]);
  });
});
