/*
 * Exercises, in a browser, how a stored listening place turns into an offer when the player screen
 * opens, and when no offer may appear. A test either plays a track and leaves, or writes places
 * straight into local storage, then opens the screen from the dashboard tile and reads the bar,
 * the seek value and the audio report. Storage must be filled before the screen opens, since
 * seeding navigates the page away. The tests without an offer also check that the screen still
 * starts fresh.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  offerBar,
  offerShown,
  placesPath,
  seedPlaces,
  storedPlaces,
  stretchTracks,
  PLACES_TILE,
  type SeededPlace,
} from "./places_page";
import { tabTo } from "./a11y_page";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";

/** The first and third demo tracks, of 2.0 and 2.2 s, become ten and eleven minutes long. */
const STRETCH = 300;
/**
 * Zero-based: index 2 is the track titled Part 3.
 */
const THIRD = 2;

// Runs before a test's first navigation. The stretch is a cookie on the browser context, so it has
// to be set before any track is requested.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await stretchTracks(page, STRETCH);
});

/**
 * Returns without waiting for the track to load; a test that reads the seek range or relies on the
 * offer being absent calls waitUntilLoaded first. It is called again in the same test to make a
 * second visit.
 */
async function openFromTile(page: Page): Promise<PlayerScreen> {
  return PlayerScreen.openFromDashboard(page, PLACES_TILE);
}

/** What a screen shows when it opens: paused at the start of its first track. */
async function expectFreshStart(screen: PlayerScreen): Promise<void> {
  await screen.expectCurrentIndex(0);
  await expect(screen.button("Play")).toBeVisible();
  // This value and the audio report are read once, without retrying; the retrying check for the
  // Play button above gives the screen time to settle.
  expect(await screen.seekValue()).toBe(0);
  expect((await audioReport(screen.page)).playing).toBe(0);
}

/**
 * Just the fields used here; a stored entry also carries durationMs and savedAt.
 */
interface StoredPlace {
  readonly url: string;
  readonly positionMs: number;
  readonly finished: boolean;
}

/**
 * Compares the path alone, because places are stored under absolute URLs. Gives undefined both
 * when nothing is stored and when no place matches. The page must be on the app's origin, as local
 * storage belongs to it.
 */
async function storedPlaceOf(page: Page, path: string): Promise<StoredPlace | undefined> {
  const stored = (await storedPlaces(page)) as { places: StoredPlace[] } | null;
  return stored?.places.find((place) => new URL(place.url).pathname === path);
}

test("a place left on the first track is offered on the next visit; Continue plays from just before it", async ({
  page,
}) => {
  let screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  // Proves the stretch took effect: 2.0 s played 300 times is about 600,000 ms. With the plain
  // demo file the jump below would have no room.
  expect(await screen.seekMax()).toBeGreaterThan(500_000);
  await screen.seek.focus();
  await page.keyboard.press("PageUp");
  await screen.button("Play").click();
  // The key press jumps ahead and playing adds the rest, hence the longer timeout for reaching 63
  // s.
  await expect.poll(() => screen.seekValue(), { timeout: 15_000 }).toBeGreaterThan(63_000);
  // Leaves while the track still plays, so the place has to be kept without a pause first.
  await screen.button("Back").click();
  await expect(page).toHaveURL(/\/dashboard$/);

  screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  await expectFreshStart(screen);
  const bar = offerBar(page);
  await expect(bar).toBeVisible();
  // The last digit is left open because the moment of leaving varies: 63 s reads 01:03, 65 s reads
  // 01:05.
  await expect(offerShown(page)).toHaveText(/^Continue Leadership in Islam Part 1 · 01:0\d$/);
  // The bar takes no focus: the screen's title keeps it. It is said once, politely.
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  await expect(page.getByRole("status")).toHaveText(
    /^Continue Leadership in Islam Part 1 at 01:0\d$/,
  );
  // Tab reaches it; it stands above the control panel, never over it.
  const dismiss = bar.getByRole("button", { name: "Dismiss", exact: true });
  await tabTo(page, dismiss, { backward: true });
  await expect(dismiss).toBeFocused();
  const [barBox, panelBox] = [
    await bar.boundingBox(),
    await page.getByRole("region", { name: "Player" }).boundingBox(),
  ];
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(panelBox!.y);

  await bar.getByRole("button", { name: "Continue", exact: true }).click();
  await expect(screen.button("Pause")).toBeVisible();
  await expect(bar).toBeHidden();
  await expect(page.getByRole("status")).toHaveCount(0);
  const value = await screen.seekValue();
  // The place was left beyond 63,000 ms. A start from zero fails the lower bound, and the upper
  // one allows a little playing since the click.
  expect(value).toBeGreaterThan(56_000);
  expect(value).toBeLessThan(64_000);
  await screen.expectCurrentIndex(0);
});

test("a place on the third track: Continue asks to watch an ad; No changes nothing, Yes plays it from the place", async ({
  page,
}) => {
  await seedPlaces(page, [
    { index: THIRD, positionMs: 134_000, durationMs: 660_000, finished: false },
  ]);
  const screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  const bar = offerBar(page);
  // 134,000 ms is 134 s, that is 2 minutes 14 seconds.
  await expect(offerShown(page)).toHaveText("Continue Leadership in Islam Part 3 · 02:14");
  const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });

  await bar.getByRole("button", { name: "Continue", exact: true }).click();
  await prompt.getByRole("button", { name: "No", exact: true }).click();
  await expect(prompt).toBeHidden();
  await expectFreshStart(screen);
  // The offer must outlive a No, as the second Continue below is clicked on the same bar.
  await expect(bar).toBeVisible();

  await bar.getByRole("button", { name: "Continue", exact: true }).click();
  await prompt.getByRole("button", { name: "Yes", exact: true }).click();
  await expect(prompt).toBeHidden();
  await screen.expectCurrentIndex(2);
  await expect(screen.button("Pause")).toBeVisible();
  await expect(bar).toBeHidden();
  // Polled because the new track may not have reached its place yet. Together with the next check
  // it wants a value between 128,500 and 134,000: a few seconds before the stored place, not at
  // it.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(128_500);
  expect(await screen.seekValue()).toBeLessThan(134_000);
  expect((await audioReport(page)).playing).toBe(1);
  // The lock screen shows the resumed track as it would any other.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null))
    .toBe("Leadership in Islam Part 3");
});

test("Dismiss removes the offer for this visit; a reload offers it again", async ({ page }) => {
  await seedPlaces(page, [{ index: 0, positionMs: 95_000, durationMs: 600_000, finished: false }]);
  const screen = await openFromTile(page);
  const bar = offerBar(page);
  await expect(offerShown(page)).toHaveText("Continue Leadership in Islam Part 1 · 01:35");
  await bar.getByRole("button", { name: "Dismiss", exact: true }).click();
  await expect(bar).toBeHidden();
  await expectFreshStart(screen);

  // The stored place is not seeded again, so the offer's return shows that Dismiss left it in
  // storage.
  await page.reload();
  await expect(offerShown(page)).toHaveText("Continue Leadership in Islam Part 1 · 01:35");
  await expectFreshStart(new PlayerScreen(page));
});

test("playing anything else withdraws the offer, and a place heard to its end is not offered again", async ({
  page,
}) => {
  await seedPlaces(page, [{ index: 2, positionMs: 95_000, durationMs: 660_000, finished: false }]);
  let screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  await expect(offerBar(page)).toBeVisible();
  await screen.button("Play").click();
  await expect(offerBar(page)).toBeHidden();
  await screen.button("Pause").click();
  await screen.button("Back").click();

  // Seeding replaces the whole stored value, so nothing saved by the playing above remains. The
  // finished place is the only one left to offer.
  await seedPlaces(page, [{ index: 2, positionMs: 640_000, durationMs: 660_000, finished: true }]);
  screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  await expectFreshStart(screen);
  await expect(offerBar(page)).toBeHidden();
});

/**
 * Text goes into storage as it stands, while a list is wrapped in the version 1 format by
 * seedPlaces. The last case is well formed and fails only by being too early in the track.
 */
const NO_OFFER: { name: string; stored: readonly SeededPlace[] | string }[] = [
  { name: "junk text", stored: "{not json" },
  { name: "a bare number", stored: "42" },
  { name: "another format", stored: JSON.stringify({ version: 2, places: [] }) },
  {
    name: "a place with a text position",
    stored: JSON.stringify({
      version: 1,
      places: [{ url: "x", positionMs: "95000", durationMs: null, finished: false, savedAt: 1 }],
    }),
  },
  {
    name: "a place only 30 s in",
    stored: [{ index: 0, positionMs: 30_000, durationMs: 600_000, finished: false }],
  },
];

for (const { name, stored } of NO_OFFER) {
  test(`storage holding ${name}: no offer, no error, a fresh start`, async ({ page }) => {
    // Starts before the screen opens, to catch errors raised while it reads the stored value.
    const trouble = await watchTrouble(page);
    await seedPlaces(page, stored);
    const screen = await openFromTile(page);
    await screen.waitUntilLoaded();
    await expectFreshStart(screen);
    // A hidden check passes at once when the bar does not exist, so it comes after loading and the
    // fresh-start checks.
    await expect(offerBar(page)).toBeHidden();
    expect(trouble.errors).toEqual([]);
    expect((await trouble.collected()).rejections).toEqual([]);
  });
}

// The first track's file is ten minutes long here; each place lies at 15:00, as if the server had
// replaced a longer file with this one.
const PAST_THE_END: { name: string; durationMs: number | null }[] = [
  { name: "recorded against a twenty-minute file", durationMs: 1_200_000 },
  { name: "recorded before the length was known", durationMs: null },
];

for (const { name, durationMs } of PAST_THE_END) {
  test(`a place past the end of the file served now, ${name}: no offer and no mark`, async ({
    page,
  }) => {
    // In the first case 900,000 lies within the recorded 1,200,000, so the entry looks sound by
    // itself; only the real length, about 600,000, rules it out. With null there is no recorded
    // length to compare.
    await seedPlaces(page, [
      { index: 0, positionMs: 900_000, durationMs, finished: false },
      { index: 2, positionMs: 1_000, durationMs: 2_200, finished: true },
    ]);
    const screen = await openFromTile(page);
    await screen.waitUntilLoaded();
    expect(await screen.seekMax()).toBeLessThan(900_000);
    // The finished mark of another row is there, so the rows have read the places.
    const button = (n: number) => screen.rows.nth(n).getByRole("button").first();
    await expect(button(2)).toHaveAccessibleDescription("finished");
    await expect(button(0)).toHaveAccessibleDescription("");
    await expect(screen.rows.nth(0).locator("[data-heard-line]")).toHaveCount(0);
    await expect(offerBar(page)).toBeHidden();
    await expect(page.getByRole("status")).toHaveCount(0);
    await expectFreshStart(screen);
  });
}

test("storage that throws: no offer, no error, and playing still works", async ({ page }) => {
  // Must come before the init script: seeding itself calls setItem, which throws on every page
  // loaded after that.
  await seedPlaces(page, [{ index: 0, positionMs: 95_000, durationMs: 600_000, finished: false }]);
  await page.addInitScript(() => {
    for (const name of ["getItem", "setItem"] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    }
  });
  const trouble = await watchTrouble(page);
  const screen = await openFromTile(page);
  await screen.waitUntilLoaded();
  await expectFreshStart(screen);
  await expect(offerBar(page)).toBeHidden();
  // Playing, pausing and going back give the screen occasions to save a place while storage
  // throws.
  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  await screen.button("Pause").click();
  await screen.button("Back").click();
  expect(trouble.errors).toEqual([]);
  expect((await trouble.collected()).rejections).toEqual([]);
  // The place seeded before the failures is still there: a failed read is never written over.
  expect(await storedPlaceOf(page, placesPath(0))).toMatchObject({
    positionMs: 95_000,
  });
});
