// Shared steps of the shell's browser tests: the start screen, the drawer and the header.
import { expect, type Locator, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";

export const DASHBOARD_TILES = [
  ["Seerat-un-Nabee", "SeeratUnNabee"],
  ["Usul Ul Fiqh", "EnglishUsululFiqah"],
  ["Aadaab", "Aadaab"],
  ["Akhlaaq", "Akhlaaq"],
  ["Aqeedah", "Aqeeda"],
  ["General", "General"],
  ["Manhaj", "Manhaj"],
  ["Ibaadah", "Ibaadah"],
  ["Sunnah", "Sunnah"],
  ["Tarbiyyah", "Tarbiyyah"],
  ["Tazkiyyat Un Nafs", "TazkiyyatUnNafs"],
  ["Usool Al Fiqh 2", "UsoolAlfiqh"],
] as const;

export function startButton(page: Page): Locator {
  return page.getByRole("link", { name: "Start", exact: true });
}

/** A dashboard tile, a link to its category's screen. */
export function dashboardTile(page: Page, title: string): Locator {
  return page.getByRole("link", { name: title, exact: true });
}

export function menuButton(page: Page): Locator {
  return page.getByRole("button", { name: "Open navigation menu" });
}

/** The drawer's theme switch, named by the mode in effect. */
export function themeSwitch(page: Page, mode: "Light Mode" | "Dark Mode"): Locator {
  return page.getByRole("switch", { name: mode });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function openDrawer(page: Page): Promise<void> {
  await waitForApp(page);
  await menuButton(page).click();
  await expect(page.getByRole("switch")).toBeVisible();
}

/** The start screen without the 8 s splash: a path outside the table shows it too. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/home");
  await expect(startButton(page)).toBeVisible();
  await waitForApp(page);
}

export async function openDashboard(page: Page): Promise<void> {
  await openHome(page);
  await startButton(page).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(dashboardTile(page, "Aadaab")).toBeVisible();
}

export async function storedTheme(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem("THEMESTATUS"));
}

export async function themeColorMeta(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute("content");
}
