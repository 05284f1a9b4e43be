import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import type { StandInConfig } from "../harness/ads/harness_records";
import {
  BANNER_FAILED,
  adsPageUrl,
  answerPrompt,
  debugLog,
  outcomes,
  records,
  stripHeights,
  strips,
  tagCalls,
} from "./ads_page";

// The "tag" build of the ads page has ad units and fetches its tag from this URL, which these tests
// answer with our own stand-in for the tag's public API.
const TAG_URL = "https://ads.test/tag.js";
const STAND_IN = readFileSync(
  new URL("../harness/ads/ad_tag_stand_in.js", import.meta.url),
  "utf8",
);

/**
 * serveTag returns this object at once and its route handler goes on counting in it, so a test
 * reads the number of tag requests up to that moment.
 */
interface TagServer {
  fetches: number;
}

async function serveTag(
  page: Page,
  answer: StandInConfig | "404" | "abort" | "inert",
): Promise<TagServer> {
  const server = { fetches: 0 };
  if (typeof answer === "object") {
    await page.addInitScript((config) => {
      window.__adTagStandIn = config;
    }, answer);
  }
  await page.route(TAG_URL, async (route) => {
    server.fetches++;
    // Aborting breaks the connection itself, as with no network, while 404 is a reply from a
    // server that was reached. Both have to end as the same script failure.
    if (answer === "abort") return route.abort("internetdisconnected");
    if (answer === "404") return route.fulfill({ status: 404, body: "Not Found" });
    await route.fulfill({
      status: 200,
      contentType: "application/javascript",
      headers: { "Access-Control-Allow-Origin": "*" },
      // An inert script loads fine but never brings the API.
      body: answer === "inert" ? "/* not the ad tag */" : STAND_IN,
    });
  });
  return server;
}

/**
 * Turns [320, 50] into 320x50 for readable comparisons. A call without sizes gives an empty list,
 * which then fails the comparison instead of throwing.
 */
function sizeNames(sizes: readonly (readonly [number, number])[] | undefined): string[] {
  return (sizes ?? []).map(([width, height]) => `${width}x${height}`);
}

test.describe("banners through the publisher tag", () => {
  // The third entry lists the sizes in the order the slot receives them. At 411 wide, 728x90 and
  // 468x60 do not fit and are left out; at 1024 wide both are offered.
  for (const [width, height, sizes] of [
    [411, 891, ["320x50", "300x50", "234x60"]],
    [1024, 768, ["320x50", "728x90", "468x60", "300x50", "234x60"]],
  ] as const) {
    test(`at ${width} × ${height} each strip defines one display slot that fits`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const log = debugLog(page);
      const server = await serveTag(page, { mode: "fill" });
      await page.goto(adsPageUrl("tag", "rows=12"));
      await expect.poll(() => log.length).toBe(2);
      expect(log).toEqual(["Ad Loaded.", "Ad Loaded."]);

      const defined = await tagCalls(page, "defineSlot");
      expect(defined.map((call) => call.unitPath)).toEqual(["/123/banner", "/123/banner"]);
      for (const call of defined) expect(sizeNames(call.sizes)).toEqual(sizes);
      // Each slot renders into the view that sits in its own strip.
      const viewIds = await strips(page).evaluateAll((elements) =>
        elements.map((element) => element.firstElementChild?.id),
      );
      // The slots need not be defined in the order in which the strips stand in the page, so both
      // lists are sorted. Equal lists mean one slot per strip and no strip left over.
      expect(defined.map((call) => call.divId).sort()).toEqual([...viewIds].sort());
      expect((await tagCalls(page, "display")).map((call) => call.target)).toEqual([
        "display",
        "display",
      ]);
      // Two banners share a single start of the tag: services are enabled once and the script is
      // fetched once.
      expect(await tagCalls(page, "enableServices")).toHaveLength(1);
      expect(server.fetches).toBe(1);

      for (const strip of await strips(page).all()) {
        await expect(strip.locator("iframe")).toHaveCount(1);
      }
      expect(await stripHeights(page)).toEqual([90, 90]);
    });
  }

  test("a screen's own banner is 320 × 50 and is released when the screen closes", async ({
    page,
  }) => {
    await serveTag(page, { mode: "fill" });
    await page.goto(adsPageUrl("tag", "list=0"));
    // The page's own banner has to be defined before the screen opens; otherwise the entry at
    // index 1 below might not be the screen's.
    await expect.poll(async () => (await tagCalls(page, "defineSlot")).length).toBe(1);
    await page.getByRole("button", { name: "Open own banner screen" }).click();
    await expect.poll(async () => (await tagCalls(page, "defineSlot")).length).toBe(2);
    const own = (await tagCalls(page, "defineSlot"))[1];
    expect(sizeNames(own?.sizes)).toEqual(["320x50"]);
    expect(await tagCalls(page, "destroySlots")).toEqual([]);

    await page.getByRole("button", { name: "Close own banner screen" }).click();
    // A single release is expected: closing the screen frees its banner and leaves the page's own
    // in place.
    await expect
      .poll(() => tagCalls(page, "destroySlots"))
      .toEqual([{ fn: "destroySlots", unitPath: "/123/banner", target: "display" }]);
  });

  test("no advertisement: each banner fails once, is released and its strip stays", async ({
    page,
  }) => {
    const log = debugLog(page);
    await serveTag(page, { mode: "empty" });
    await page.goto(adsPageUrl("tag", "rows=12"));
    await expect.poll(() => log.length).toBe(2);
    expect(log).toEqual([BANNER_FAILED, BANNER_FAILED]);
    expect(await tagCalls(page, "destroySlots")).toHaveLength(2);
    expect(await outcomes(page, "banner")).toEqual([
      "requested",
      "requested",
      "failed:no-fill",
      "failed:no-fill",
    ]);
    // The slots are gone but the strips keep their 90 pixels, so the list does not move when a
    // banner fails.
    expect(await stripHeights(page)).toEqual([90, 90]);
  });

  test("opening and leaving the advertisement are logged", async ({ page }) => {
    const log = debugLog(page);
    await serveTag(page, { mode: "fill" });
    await page.goto(adsPageUrl("tag", "list=0"));
    const frame = strips(page).locator("iframe");
    await expect(frame).toHaveCount(1);
    // A click through frameLocator needs exactly one matching frame. list=0 leaves a single strip,
    // and the wait above makes sure its frame is there.
    await page.frameLocator("aside iframe").getByText("Stand-in advertisement").click();
    await expect.poll(() => log).toEqual(["Ad Loaded.", "Ad Opened"]);
    // Back on the page: a tap on an empty part of it.
    await page.getByRole("main").click({ position: { x: 300, y: 400 } });
    await expect.poll(() => log).toEqual(["Ad Loaded.", "Ad Opened", "Ad closed"]);
  });
});

test.describe("strips kept for banners that may come", () => {
  test("each strip keeps its height before any ad arrives and follows the window", async ({
    page,
  }) => {
    await serveTag(page, { mode: "silent" });
    await page.goto(adsPageUrl("tag", "rows=12"));
    // Reserved at once, so that nothing moves when an advertisement arrives.
    await expect(strips(page)).toHaveCount(2);
    expect(await stripHeights(page)).toEqual([90, 90]);
    // In this table the strip's height goes with the longer side of the window: 400 gives 32, 600
    // gives 50, 891 and 1024 give 90. Turning a window of 411 × 891 on its side therefore leaves
    // the height at 90.
    for (const [width, height, strip] of [
      [891, 411, 90],
      [600, 500, 50],
      [400, 300, 32],
      [1024, 768, 90],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => stripHeights(page)).toEqual([strip, strip]);
      expect((await strips(page).first().boundingBox())?.width).toBe(width);
    }
    // Sized once when the strip opened: a new window asks for no new banner.
    expect(await tagCalls(page, "defineSlot")).toHaveLength(2);
  });

  test("a screen with its own banner reserves its strip each time it opens", async ({ page }) => {
    await serveTag(page, { mode: "silent" });
    await page.goto(adsPageUrl("tag", "list=0"));
    for (let opening = 1; opening <= 2; opening++) {
      await page.getByRole("button", { name: "Open own banner screen" }).click();
      const screen = page.getByRole("region", { name: "Own banner screen" });
      await expect(strips(page)).toHaveCount(2);
      await expect.poll(async () => (await screen.boundingBox())?.height).toBe(90);
      await page.getByRole("button", { name: "Close own banner screen" }).click();
      await expect(screen).toHaveCount(0);
    }
  });
});

test.describe("rewarded and interstitial ads through the publisher tag", () => {
  test("Yes defines a rewarded slot and shows the ad as soon as it is ready", async ({ page }) => {
    await serveTag(page, { mode: "fill" });
    await page.goto(adsPageUrl("tag", "rows=3"));
    await answerPrompt(page, "Track 2", "Yes");
    await expect(page.getByText("Chosen: Track 2")).toBeVisible();
    await expect(
      page.getByRole("dialog", { name: "Stand-in rewarded advertisement" }),
    ).toBeVisible();
    expect(await tagCalls(page, "defineOutOfPageSlot")).toEqual([
      { fn: "defineOutOfPageSlot", unitPath: "/123/rewarded", format: "REWARDED" },
    ]);
    expect(await tagCalls(page, "makeRewardedVisible")).toHaveLength(1);
    expect(await outcomes(page, "rewarded")).toEqual(["requested", "loaded"]);

    // Once the user closes it the slot is freed, so the next one can come.
    await page.evaluate(() => window.__adTagCloseRewarded?.());
    await expect
      .poll(() => tagCalls(page, "destroySlots"))
      .toEqual([{ fn: "destroySlots", unitPath: "/123/rewarded", target: "REWARDED" }]);
  });

  test("two quick Yes answers define two slots and show both", async ({ page }) => {
    // Both answers come before the first advertisement is ready.
    await serveTag(page, { mode: "fill", delayMs: 1500 });
    await page.goto(adsPageUrl("tag", "rows=3"));
    await answerPrompt(page, "Track 1", "Yes");
    await answerPrompt(page, "Track 3", "Yes");
    await expect
      .poll(async () => (await tagCalls(page, "makeRewardedVisible")).length, { timeout: 10_000 })
      .toBe(2);
    expect(
      (await tagCalls(page, "defineOutOfPageSlot")).map(
        (call) => `${call.unitPath} ${call.format}`,
      ),
    ).toEqual(["/123/rewarded REWARDED", "/123/rewarded REWARDED"]);
    // The rows are zero-based: Track 1 and Track 3. Neither ad has been closed, so both dialogs
    // are still there below.
    expect((await records(page)).selected).toEqual([0, 2]);
    await expect(page.getByRole("dialog", { name: "Stand-in rewarded advertisement" })).toHaveCount(
      2,
    );
  });

  test("each opening of the recitation screen requests one interstitial and drops it", async ({
    page,
  }) => {
    await serveTag(page, { mode: "fill" });
    await page.goto(adsPageUrl("tag", "list=0"));
    for (let opening = 1; opening <= 2; opening++) {
      await page.getByRole("button", { name: "Open recitation screen" }).click();
      // Waiting for the interstitial's slot before closing makes sure that each opening got as far
      // as its request.
      await expect
        .poll(async () => (await tagCalls(page, "defineOutOfPageSlot")).length)
        .toBe(opening);
      await page.getByRole("button", { name: "Close recitation screen" }).click();
    }
    expect(await tagCalls(page, "defineOutOfPageSlot")).toEqual([
      { fn: "defineOutOfPageSlot", unitPath: "/123/inter", format: "INTERSTITIAL" },
      { fn: "defineOutOfPageSlot", unitPath: "/123/inter", format: "INTERSTITIAL" },
    ]);
    // Loaded, then released unshown; each screen's own banner went first and is released too.
    await expect
      .poll(async () => (await tagCalls(page, "destroySlots")).map((call) => call.target).sort())
      .toEqual(["INTERSTITIAL", "INTERSTITIAL", "display", "display"]);
    expect(await outcomes(page, "interstitial")).toEqual([
      "requested",
      "loaded",
      "requested",
      "loaded",
    ]);
    // The prefix matches defineSlot and defineOutOfPageSlot, so banners and interstitials come out
    // in one sequence: the page's own banner, then a banner and an interstitial for each opening.
    // That makes five slots, of which four were released above; the page's own stays.
    const defines = (await page.evaluate(() => window.__adTagCalls ?? []))
      .filter((call) => call.fn.startsWith("define"))
      .map((call) => call.unitPath);
    expect(defines).toEqual([
      "/123/banner",
      "/123/banner",
      "/123/inter",
      "/123/banner",
      "/123/inter",
    ]);
  });

  for (const [name, config, failure] of [
    ["no advertisement", { mode: "empty" }, "failed:no-fill"],
    ["out-of-page slots refused", { mode: "fill", refuseOutOfPage: true }, "failed:unsupported"],
  ] as const) {
    test(`${name}: both formats fail quietly and Yes still selects`, async ({ page }) => {
      await serveTag(page, config);
      await page.goto(adsPageUrl("tag", "rows=3"));
      await answerPrompt(page, "Track 3", "Yes");
      await expect(page.getByText("Chosen: Track 3")).toBeVisible();
      await page.getByRole("button", { name: "Open recitation screen" }).click();
      await expect.poll(() => outcomes(page, "rewarded")).toEqual(["requested", failure]);
      await expect.poll(() => outcomes(page, "interstitial")).toEqual(["requested", failure]);
      expect(await tagCalls(page, "makeRewardedVisible")).toEqual([]);
      expect(await page.getByRole("dialog").count()).toBe(0);
    });
  }
});

test.describe("a tag that does not arrive or does not answer", () => {
  for (const answer of ["404", "abort"] as const) {
    test(`a tag script that fails (${answer}) fails every load once`, async ({ page }) => {
      const log = debugLog(page);
      const server = await serveTag(page, answer);
      await page.goto(adsPageUrl("tag", "rows=12"));
      await expect.poll(() => log.length).toBe(2);
      expect(log).toEqual([BANNER_FAILED, BANNER_FAILED]);

      // Later loads fail the same way, without another fetch of the tag.
      await answerPrompt(page, "Track 2", "Yes");
      await expect(page.getByText("Chosen: Track 2")).toBeVisible();
      await page.getByRole("button", { name: "Open recitation screen" }).click();
      // The third line comes from the recitation screen's own banner; the rewarded and
      // interstitial failures write nothing to this log.
      await expect.poll(() => log.length).toBe(3);
      await expect
        .poll(() => outcomes(page, "rewarded"))
        .toEqual(["requested", "failed:script-failed"]);
      await expect
        .poll(() => outcomes(page, "interstitial"))
        .toEqual(["requested", "failed:script-failed"]);
      // Three banners have asked and failed by now. The set drops their number and order and shows
      // that no other outcome occurred.
      expect(new Set(await outcomes(page, "banner"))).toEqual(
        new Set(["requested", "failed:script-failed"]),
      );
      // Five loads, three of banners, one rewarded and one interstitial, share the one failed
      // fetch.
      expect(server.fetches).toBe(1);
      expect(await stripHeights(page)).toEqual([90, 90, 90]);
    });
  }

  test("a script that never brings the API fails the waiting loads after a while", async ({
    page,
  }) => {
    const log = debugLog(page);
    await serveTag(page, "inert");
    await page.goto(adsPageUrl("tag", "rows=3"));
    await answerPrompt(page, "Track 1", "Yes");
    // The prompt did not wait for the tag.
    await expect(page.getByText("Chosen: Track 1")).toBeVisible();
    expect(log).toEqual([]);
    // With three rows there is no slot under a ninth, so one banner fails. It does so when the
    // page gives up waiting for the API, hence the long limit on this poll.
    await expect.poll(() => log, { timeout: 20_000 }).toEqual([BANNER_FAILED]);
    await expect
      .poll(() => outcomes(page, "rewarded"))
      .toEqual(["requested", "failed:script-timeout"]);
  });

  test("a tag that takes every call and never answers blocks nothing", async ({ page }) => {
    const log = debugLog(page);
    await serveTag(page, { mode: "silent" });
    await page.goto(adsPageUrl("tag", "rows=12"));
    // Both banners have reached the tag before anything else is tried, so what follows runs
    // against a tag that is loaded and silent.
    await expect.poll(async () => (await tagCalls(page, "display")).length).toBe(2);

    await answerPrompt(page, "Track 4", "Yes");
    await expect(page.getByText("Chosen: Track 4")).toBeVisible();
    await answerPrompt(page, "Track 5", "Yes");
    await expect(page.getByText("Chosen: Track 5")).toBeVisible();
    await page.getByRole("button", { name: "Open recitation screen" }).click();
    await page.getByRole("button", { name: "Close recitation screen" }).click();
    await page.getByRole("button", { name: "Close track list" }).click();
    // stripHeights does not wait, so the list must be gone first. With it goes the strip under the
    // ninth row; the bottom one remains.
    await expect(page.getByRole("button", { name: "Track 1", exact: true })).toHaveCount(0);

    expect(await stripHeights(page)).toEqual([90]);
    expect(await outcomes(page, "rewarded")).toEqual(["requested", "requested"]);
    // Two rewarded slots and one interstitial. The tag answered none of them, so the rewarded
    // outcomes above stop at requested.
    expect(await tagCalls(page, "defineOutOfPageSlot")).toHaveLength(3);
    expect(log).toEqual([]);
  });
});
