// Shared steps of the listening-place tests: long demo tracks, stored places, the offer bar.
import { test, type Locator, type Page } from "@playwright/test";
import { REPEAT_COOKIE } from "../../mirror/track_repeats";
import { generalCatalog } from "../../src/screens/english_audio/general/general_catalog";
import { trackPath } from "./player_screen_page";

/** No test faults this category's tracks or counts their requests. */
export const PLACES_TILE = "General";
const PLACES_CATALOG = generalCatalog;
const PLACES_KEY = "LISTENINGPLACES";

export function placesPath(index: number): string {
  return trackPath(PLACES_CATALOG, index);
}

/**
 * Makes every track this page's browser asks for play its short demo audio `times` over: ten
 * minutes and more instead of seconds. Other tests, in other browser contexts, hear no difference.
 */
export async function stretchTracks(page: Page, times: number): Promise<void> {
  const baseURL = test.info().project.use.baseURL;
  if (baseURL === undefined) throw new Error("the project names no baseURL");
  await page.context().addCookies([{ name: REPEAT_COOKIE, value: String(times), url: baseURL }]);
}

export interface SeededPlace {
  readonly index: number;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly finished: boolean;
  readonly savedAt?: number;
}

/** Stores places (or raw text) for the app's origin before the screen opens. */
export async function seedPlaces(
  page: Page,
  places: readonly SeededPlace[] | string,
): Promise<void> {
  await page.goto("/mirror/health");
  const raw =
    typeof places === "string"
      ? places
      : JSON.stringify({
          version: 1,
          places: places.map((place, n) => ({
            url: new URL(placesPath(place.index), page.url()).href,
            positionMs: place.positionMs,
            durationMs: place.durationMs,
            finished: place.finished,
            savedAt: place.savedAt ?? 1_700_000_000_000 + n,
          })),
        });
  await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
    key: PLACES_KEY,
    value: raw,
  });
}

/** The stored places by track index, read past any patched storage method. */
export function storedPlaces(page: Page): Promise<unknown> {
  return page.evaluate((key) => {
    const value: unknown = Reflect.get(window.localStorage, key);
    return typeof value === "string" ? (JSON.parse(value) as unknown) : null;
  }, PLACES_KEY);
}

export function offerBar(page: Page): Locator {
  return page.getByRole("region", { name: "Continue listening" });
}

/** The offer as the bar shows it: "Continue <title> · 23:14". */
export function offerShown(page: Page): Locator {
  return offerBar(page).locator("[data-offer-text]");
}
