/*
 * Checks which screen each address shows and what the browser history holds afterwards. The splash
 * tests take over the page's clock to cross the 8 s mark without waiting, then walk back through
 * history to prove the splash left no entry. The route tests go through the tile table in order,
 * and also open addresses directly, both known and unknown ones. Paths are polled after taps,
 * because routing inside the app changes the address without a page load to wait for.
 */
import { expect, test } from "@playwright/test";
import { waitForApp } from "./hydration";
import {
  DASHBOARD_TILES,
  menuButton,
  openDashboard,
  openHome,
  pathOf,
  startButton,
} from "./shell_page";

test.describe("splash", () => {
  test("shows Velunor for 8 s, then gives way to the start screen for good", async ({ page }) => {
    // Must come before the page loads, so the splash's timer is created on the controlled clock.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Velunor" })).toBeVisible();
    await expect(page.getByText("DEMO NARRATOR")).toBeVisible();

    // A tap does nothing, and nothing else ends the splash early.
    await page.mouse.click(200, 400);
    // The splash's time runs from its first paint, and the code may arrive well after it on a
    // loaded machine: move to 7 s after that paint, wherever the clock stands now.
    const shownFor = await page.evaluate(
      () =>
        performance.now() -
        (performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0),
    );
    // If 1200 ms have passed since the paint, this skips 5800; if more than 7000 have, it skips
    // nothing, as the clock cannot go backwards.
    await page.clock.fastForward(Math.max(0, 7000 - shownFor));
    await expect(startButton(page)).toHaveCount(0);
    expect(pathOf(page)).toBe("/");

    // 7000 + 1500 = 8500 ms, just past the splash's 8 s.
    await page.clock.fastForward(1500);
    await expect(startButton(page)).toBeVisible();
    expect(pathOf(page)).toBe("/home");

    // The splash's entry was replaced: going back leaves the app instead of showing it again.
    await startButton(page).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    // Behind the start screen lies only the blank page the tab began with; a leftover splash entry
    // would show up here as "/".
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  test("a reload of the start screen does not replay the splash", async ({ page }) => {
    await openHome(page);
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(page.getByText("DEMO NARRATOR")).toHaveCount(0);
  });
});

test.describe("route table", () => {
  test("Start opens the dashboard with the twelve tiles in order", async ({ page }) => {
    await openDashboard(page);
    const names = await page
      .getByRole("link")
      .evaluateAll((links) => links.map((link) => link.textContent?.trim() ?? ""));
    // Links without text are dropped before comparing; the array comparison also checks the order
    // and that there are no extra named links.
    expect(names.filter((name) => name !== "")).toEqual(DASHBOARD_TILES.map(([title]) => title));
    await expect(menuButton(page)).toBeVisible();
  });

  test("every tile opens its own route, and back returns to the dashboard", async ({ page }) => {
    await openDashboard(page);
    for (const [title, route] of DASHBOARD_TILES) {
      await page.getByRole("link", { name: title, exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(`/${route}`);
      await page.goBack();
      await expect(page.getByRole("link", { name: title, exact: true })).toBeVisible();
      expect(pathOf(page)).toBe("/dashboard");
    }
    // One step back reaches the start screen only if the tile visits left no extra entries behind
    // the dashboard.
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
  });

  // Two of these differ from real routes only in case, so they show that matching is
  // case-sensitive.
  for (const path of ["/nowhere", "/aadaab", "/Dashboard"]) {
    test(`a path outside the table (${path}) shows the start screen`, async ({ page }) => {
      await page.goto(path);
      await expect(startButton(page)).toBeVisible();
    });
  }

  test("the Quran routes open by name although no tile offers them", async ({ page }) => {
    // An unknown path would show the start screen, so the absent Start button proves these routes
    // are recognised.
    for (const route of ["ListenToQuran", "QuranInEnglish"]) {
      await page.goto(`/${route}`);
      await expect(page.getByRole("button", { name: "Back" }).first()).toBeVisible();
      await expect(startButton(page)).toHaveCount(0);
    }
  });

  test("Back on a screen opened by its address goes to the start screen", async ({ page }) => {
    await page.goto("/info");
    // The click waits for the app to take over the page. No earlier app screen is in history here,
    // so Back has to lead to /home.
    await waitForApp(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(startButton(page)).toBeVisible();
    expect(pathOf(page)).toBe("/home");
  });
});
