import { expect, test, type Page, type Route } from "@playwright/test";
import { consoleLines } from "./player_screen_page";
import { openDrawer, openHome, startButton } from "./shell_page";

/** Fails every request for a chunk whose file name starts with `stem`, until the returned undo. */
async function failChunk(page: Page, stem: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${stem}-[\\w-]+\\.js$`);
  const handler = (route: Route) => route.abort("connectionreset");
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

// The service worker would answer from its cache, past the failing network.
test.use({ serviceWorkers: "block" });

const retryButton = (page: Page) => page.getByRole("button", { name: "Retry", exact: true });
const failureText = (page: Page) => page.getByText("This screen could not be loaded.");

test("a screen whose code fails to load says so, and Retry fetches it afresh", async ({ page }) => {
  const lines = consoleLines(page);
  const restore = await failChunk(page, "info");
  await openHome(page);
  await openDrawer(page);
  await page.getByRole("link", { name: "Info", exact: true }).click();
  await expect(failureText(page)).toBeVisible();
  await expect(retryButton(page)).toBeVisible();
  expect(lines.some((line) => line.startsWith("Screen could not be shown: "))).toBe(true);

  // Still failing: the same message again, nothing blank.
  await retryButton(page).click();
  await expect(retryButton(page)).toBeVisible();

  await restore();
  await retryButton(page).click();
  await expect(failureText(page)).toBeHidden();
  await expect(page.getByText("The Velunor Developers")).toBeVisible();

  // The rest of the app was never affected: Back returns to a working start screen.
  await page.goBack();
  await expect(startButton(page)).toBeVisible();
});

test("a shell that fails to load on a deep link recovers with Retry", async ({ page }) => {
  const restore = await failChunk(page, "themed_shell");
  await page.goto("/dashboard");
  await expect(retryButton(page)).toBeVisible();
  await restore();
  await retryButton(page).click();
  await expect(page.getByRole("link", { name: "Aadaab", exact: true })).toBeVisible();
});
