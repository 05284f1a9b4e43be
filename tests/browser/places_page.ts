// Shared steps of the listening-place tests: long demo tracks, stored places, the offer bar.
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { englishUsululFiqahCatalog } from "../../src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { trackPath } from "./player_screen_page";

/** No other test opens this category ("Usul Ul Fiqh"), so its tracks may be stretched here. */
export const PLACES_TILE = "Usul Ul Fiqh";
export const PLACES_CATALOG = englishUsululFiqahCatalog;
export const PLACES_KEY = "LISTENINGPLACES";

export function placesPath(index: number): string {
  return trackPath(PLACES_CATALOG, index);
}

/**
 * Makes the track at `index` play its short demo audio `times` over: minutes instead of seconds.
 * Tests in parallel ask for the same lengths, so no test ever undoes it.
 */
export async function stretchTrack(
  request: APIRequestContext,
  index: number,
  times: number,
): Promise<void> {
  const response = await request.post("/mirror/__repeats", {
    data: { path: placesPath(index), times },
  });
  expect(response.ok()).toBe(true);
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
  return page.getByRole("group", { name: "Continue listening" });
}
