/*
 * Tests the content security policy from two sides. The first test reads the raw answer for the
 * root page, parsing its header into directives and searching its markup for inline script. The
 * second drives a browser through splash, theme switch, dashboard, player and info card under that
 * same policy. The trouble watcher goes in before the first navigation, and what it gathered is
 * read after the last step, so a refusal along the walk fails the test.
 */
import { expect, test } from "@playwright/test";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";
import { openDrawer, startButton, themeSwitch } from "./shell_page";
import { packageVersion } from "../../tools/package_version";

// The info card shows the version that package.json states.
const VERSION_TEXT = `Version ${packageVersion()}`;

test("the built page carries a strict policy and no inline script", async ({ request }) => {
  const answer = await request.get("/");
  const policy = answer.headers()["content-security-policy"] ?? "";
  // Keys each directive by its first word: `script-src 'self'` becomes `script-src` with the list
  // `'self'`. The exact comparisons below therefore fail on an extra source as well as on a
  // missing directive, and a missing header ends as an undefined lookup.
  const directives = new Map(
    policy.split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(directives.get("default-src")).toEqual(["'self'"]);
  expect(directives.get("script-src")).toEqual(["'self'"]);
  expect(directives.get("object-src")).toEqual(["'none'"]);
  expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
  expect(answer.headers()["x-content-type-options"]).toBe("nosniff");

  const html = await answer.text();
  const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)];
  // Without this, a page in which the pattern found no script would pass the loop below unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [tag, body] of scripts) {
    expect(tag).toMatch(/\ssrc="\/[^"]+"/);
    expect(body?.trim()).toBe("");
  }
  expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  expect(html).not.toMatch(/(href|src)\s*=\s*"javascript:/i);
});

test("under its policy the app starts, switches theme, plays and installs its worker", async ({
  page,
}) => {
  const trouble = await watchTrouble(page);
  await watchAudio(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velunor" })).toBeVisible();
  // The splash gives way to the start screen by itself.
  await expect(startButton(page)).toBeVisible({ timeout: 15_000 });

  // A theme change makes Emotion write new style rules.
  await openDrawer(page);
  await themeSwitch(page, "Light Mode").click();
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(1, 0, 8)");
  await page.goBack();
  await startButton(page).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const tile = page.getByRole("link", { name: "Aadaab" });
  // naturalWidth stays 0 for an image that is still loading or was refused, so a positive width
  // proves the tile's picture arrived.
  await expect
    .poll(() => tile.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  await tile.click();
  const screen = new PlayerScreen(page);
  await expect(screen.rows.first()).toBeVisible();
  await screen.waitUntilLoaded();
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(0);

  await page.goBack();
  await openDrawer(page);
  await page.getByRole("link", { name: "Info", exact: true }).click();
  await expect(page.getByText(VERSION_TEXT)).toBeVisible();

  // The controller is null until a service worker has taken charge of this page, which can come
  // well after the visible steps are done.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => document.fonts.check('16px "Roboto"'))).toBe(true);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect(trouble.errors).toEqual([]);
});
