// Shared steps of the bookmark tests: the menu's entries, the sheet and what is stored.
import { expect, type Locator, type Page } from "@playwright/test";
import { chooseMoreAction } from "./player_screen_page";

const BOOKMARKS_KEY = "BOOKMARKS";

async function chooseMenuAction(page: Page, text: string): Promise<void> {
  await chooseMoreAction(page, text);
  await expect(page.getByRole("menu")).toBeHidden();
}

/** Adds a bookmark where the player is, and waits for the news of it. */
export async function addBookmark(page: Page): Promise<Locator> {
  await chooseMenuAction(page, "Bookmark");
  const news = page.getByRole("alert").filter({ hasText: /^Bookmark added at / });
  await expect(news).toBeVisible();
  return news;
}

export async function openBookmarks(page: Page): Promise<Locator> {
  await chooseMenuAction(page, "Bookmarks");
  const sheet = bookmarksSheet(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

export function bookmarksSheet(page: Page): Locator {
  return page.getByRole("dialog", { name: "Bookmarks" });
}

/** The sheet's marks as "track title | time | note", in the order shown. */
export function listedMarks(sheet: Locator): Promise<string[]> {
  return sheet.locator("section").evaluateAll((sections) =>
    sections.flatMap((section) => {
      const title = section.querySelector("h3")?.textContent ?? "";
      return [...section.querySelectorAll("li")].map((row) => {
        const parts = [...(row.querySelector("button")?.children ?? [])].map((p) => p.textContent);
        return [title, ...parts].join(" | ");
      });
    }),
  );
}

interface StoredEntry {
  readonly id: string;
  readonly url?: string;
  readonly positionMs?: number;
  readonly note?: string;
  readonly deleted?: true;
}

/** The stored entries, read past any patched storage method. */
export function storedBookmarks(page: Page): Promise<StoredEntry[]> {
  return page.evaluate((key) => {
    const value: unknown = Reflect.get(window.localStorage, key);
    if (typeof value !== "string") return [];
    return (JSON.parse(value) as { bookmarks: StoredEntry[] }).bookmarks;
  }, BOOKMARKS_KEY);
}

/** Stores bookmarks (or raw text) for the app's origin before the screen opens. */
export async function seedBookmarks(page: Page, value: unknown): Promise<void> {
  await page.goto("/mirror/health");
  const raw = typeof value === "string" ? value : JSON.stringify(value);
  await page.evaluate(({ key, raw }) => window.localStorage.setItem(key, raw), {
    key: BOOKMARKS_KEY,
    raw,
  });
}
