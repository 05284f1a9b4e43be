/*
 * Checks the ads page in its offline variant, where each load ends in not-configured and the app
 * around it must go on as usual. A test opens the page, acts as a user would and then compares
 * three traces: the debug log, where banners report failure; the page's records, which keep the
 * outcomes of each format and the chosen rows; and what is on screen. debugLog must be attached
 * before the page opens, since it collects from that moment on. Loads end asynchronously, so
 * results are polled before exact lists are compared.
 */
import { expect, test } from "@playwright/test";
import {
  BANNER_FAILED,
  adsPageUrl,
  answerPrompt,
  debugLog,
  outcomes,
  records,
  strips,
} from "./ads_page";

// A build with no ad unit: every load fails as it would with no network.

test.describe("banners without ad units", () => {
  test("each banner requests once and fails once, and no strip takes room", async ({ page }) => {
    const log = debugLog(page);
    await page.goto(adsPageUrl("offline", "rows=12"));
    // One banner under the ninth row, one at the bottom: held where no one sees them.
    await expect.poll(() => log.filter((line) => line === BANNER_FAILED).length).toBe(2);
    expect(log).toEqual([BANNER_FAILED, BANNER_FAILED]);
    // Both requests stand ahead of both failures: a load fails asynchronously, after the second
    // banner has asked.
    expect(await outcomes(page, "banner")).toEqual([
      "requested",
      "requested",
      "failed:not-configured",
      "failed:not-configured",
    ]);
    await expect(strips(page)).toHaveCount(0);
    // The strips locator goes by role and so skips hidden elements; the holders have to be found
    // by CSS.
    const holders = await page
      .locator("aside[hidden]")
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    expect(holders).toEqual([0, 0]);
  });

  test("reopening a screen with its own banner requests a new one each time", async ({ page }) => {
    const log = debugLog(page);
    await page.goto(adsPageUrl("offline", "list=0"));
    await expect.poll(() => log.length).toBe(1);
    for (let opening = 1; opening <= 3; opening++) {
      await page.getByRole("button", { name: "Open own banner screen" }).click();
      const screen = page.getByRole("region", { name: "Own banner screen" });
      await expect(screen).toHaveCount(1);
      // The page's own banner wrote the first line and each opening adds one, so the log holds 2,
      // 3 and 4 lines after the three openings.
      await expect.poll(() => log.length).toBe(1 + opening);
      await page.getByRole("button", { name: "Close own banner screen" }).click();
      await expect(screen).toHaveCount(0);
    }
    expect(log.every((line) => line === BANNER_FAILED)).toBe(true);
  });
});

test.describe("the watch-ad prompt without ad units", () => {
  test("shows its text and No before Yes", async ({ page }) => {
    await page.goto(adsPageUrl("offline", "rows=3"));
    await page.getByRole("button", { name: "Track 2", exact: true }).click();
    const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });
    await expect(prompt).toBeVisible();
    // An array here checks the number and order of the buttons as well as their text.
    await expect(prompt.getByRole("button")).toHaveText(["No", "Yes"]);
    const no = prompt.getByRole("button", { name: "No" });
    expect(await no.evaluate((element) => getComputedStyle(element).color)).toBe(
      "rgb(244, 67, 54)",
    );
    const text = prompt.getByText("Do you want to watch ad?");
    expect(
      await text.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.fontWeight];
      }),
    ).toEqual(["18px", "700"]);
  });

  test("No, Escape and the back action change nothing and request nothing", async ({ page }) => {
    await page.goto(adsPageUrl("offline", "rows=3"));
    const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });
    await answerPrompt(page, "Track 2", "No");

    await page.getByRole("button", { name: "Track 3", exact: true }).click();
    await expect(prompt).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(prompt).toBeHidden();

    await page.getByRole("button", { name: "Track 1", exact: true }).click();
    await expect(prompt).toBeVisible();
    await page.goBack();
    await expect(prompt).toBeHidden();
    // The back action spent only the prompt's own history entry.
    expect(new URL(page.url()).pathname).toBe("/harness/ads/offline/index.html");

    await expect(page.getByText("No track chosen")).toBeVisible();
    expect((await records(page)).selected).toEqual([]);
    expect(await outcomes(page, "rewarded")).toEqual([]);
  });

  test("Yes runs its action once and requests one rewarded ad", async ({ page }) => {
    await page.goto(adsPageUrl("offline", "rows=3"));
    await answerPrompt(page, "Track 3", "Yes");
    await expect(page.getByText("Chosen: Track 3")).toBeVisible();
    await expect
      .poll(() => outcomes(page, "rewarded"))
      .toEqual(["requested", "failed:not-configured"]);
    // Rows are recorded by zero-based index, so Track 3 appears as 2; a single entry shows that
    // the action ran once.
    expect((await records(page)).selected).toEqual([2]);
    // The action closed the prompt the way the back action would: its history entry is gone.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The type of null is also "object", and the in operator throws on null, so it is
          // excluded first.
          const state: unknown = window.history.state;
          return typeof state === "object" && state !== null && "velunorOverlay" in state;
        }),
      )
      .toBe(false);
  });

  test("a second tap on Yes while the prompt fades runs nothing more", async ({ page }) => {
    await page.goto(adsPageUrl("offline", "rows=3"));
    await page.getByRole("button", { name: "Track 1", exact: true }).click();
    const yes = page.getByRole("button", { name: "Yes" });
    await yes.click();
    // force skips the checks that would wait for the fading button to be ready. If the button has
    // already gone, the click times out after a second and the error is dropped; either way the
    // counts below decide.
    await yes.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await records(page)).selected).toEqual([0]);
    expect((await outcomes(page, "rewarded")).filter((o) => o === "requested")).toHaveLength(1);
  });

  test("two quick Yes answers make two requests", async ({ page }) => {
    await page.goto(adsPageUrl("offline", "rows=3"));
    await answerPrompt(page, "Track 1", "Yes");
    await answerPrompt(page, "Track 2", "Yes");
    await expect(page.getByText("Chosen: Track 2")).toBeVisible();
    expect((await records(page)).selected).toEqual([0, 1]);
    // The two loads may overlap in different ways, so the outcomes are sorted before comparing,
    // which puts "failed" ahead of "requested".
    await expect
      .poll(async () => (await outcomes(page, "rewarded")).sort())
      .toEqual(["failed:not-configured", "failed:not-configured", "requested", "requested"]);
  });

  test("the recitation screen's interstitial fails silently", async ({ page }) => {
    const log = debugLog(page);
    await page.goto(adsPageUrl("offline", "list=0"));
    await page.getByRole("button", { name: "Open recitation screen" }).click();
    await expect
      .poll(() => outcomes(page, "interstitial"))
      .toEqual(["requested", "failed:not-configured"]);
    // Only the two banners speak in the debug log.
    await expect.poll(() => log.length).toBe(2);
    // One line comes from the page's own banner and one from the recitation screen's. The
    // interstitial's failure is in the records but not in the log.
    expect(log).toEqual([BANNER_FAILED, BANNER_FAILED]);
  });
});
