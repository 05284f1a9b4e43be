// Tabs of one browser share the listening places and the saved copies: neither tab's writes may
// lose the other's, and each follows what the other did while it stays open.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { aadaabCatalog } from "../../src/screens/english_audio/aadaab/aadaab_catalog";
import { offerBar, placesPath, storedPlaces, stretchTracks } from "./places_page";
import { PlayerScreen, trackPath, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";

/** Ten minutes and more per demo track, so a place can be far enough in for an offer. */
const STRETCH = 300;

interface StoredPlace {
  readonly url: string;
  readonly positionMs: number;
}

async function storedPaths(page: Page): Promise<string[]> {
  const stored = (await storedPlaces(page)) as { places: StoredPlace[] } | null;
  return (stored?.places ?? []).map((place) => new URL(place.url).pathname).sort();
}

/** Plays the first track (a minute in, if asked) for a moment and pauses; the pause saves the place. */
async function playAndPause(screen: PlayerScreen, skipAhead: boolean): Promise<void> {
  await screen.page.bringToFront();
  await screen.waitUntilLoaded();
  const from = skipAhead ? 60_000 : 0;
  if (skipAhead) {
    await screen.seek.focus();
    await screen.page.keyboard.press("PageUp");
  }
  await screen.button("Play").click();
  await expect.poll(() => screen.seekValue(), { timeout: 15_000 }).toBeGreaterThan(from + 2_000);
  await screen.button("Pause").click();
  await expect(screen.button("Play")).toBeVisible();
}

function saveButton(page: Page, name: string): Locator {
  return page.getByRole("banner").getByRole("button", { name, exact: true });
}

test("two tabs on two screens keep both places, and a tab open on the second follows its marks and offer", async ({
  context,
  page,
}) => {
  await watchAudio(page);
  await stretchTracks(page, STRETCH);
  const aadaab = await PlayerScreen.open(page, "Aadaab");
  const generalPage = await context.newPage();
  await watchAudio(generalPage);
  const general = await PlayerScreen.open(generalPage, "General");
  // Opened before anything plays: what it shows can only come from the other tabs.
  const followerPage = await context.newPage();
  const trouble = await watchTrouble(followerPage);
  const follower = await PlayerScreen.open(followerPage, "General");
  const followerRow = follower.row(await follower.rowTitle(0));
  await expect(followerRow).toHaveAccessibleDescription("");
  await expect(offerBar(followerPage)).toBeHidden();

  await playAndPause(aadaab, false);
  await expect.poll(() => storedPaths(page)).toEqual([trackPath(aadaabCatalog, 0)]);
  await playAndPause(general, true);
  await expect
    .poll(() => storedPaths(page))
    .toEqual([trackPath(aadaabCatalog, 0), placesPath(0)].sort());

  await expect(followerRow).toHaveAccessibleDescription(/ of 1\d minutes heard$/);
  await expect(offerBar(followerPage)).toContainText(
    /^Continue Leadership in Islam Part 1 at 01:0\d/,
  );
  expect(trouble.errors).toEqual([]);

  // A screen that opens later reads both, whichever tab wrote last.
  await page.bringToFront();
  await page.reload();
  const reopened = new PlayerScreen(page);
  await expect(reopened.row(await reopened.rowTitle(0))).toHaveAccessibleDescription(/ heard$/);
});

test("a copy saved in one tab shows as saved in the other, and so does its removal", async ({
  context,
  page,
}) => {
  const first = await PlayerScreen.open(page, "Aadaab");
  const otherPage = await context.newPage();
  const other = await PlayerScreen.open(otherPage, "Aadaab");
  await first.waitUntilLoaded();
  await other.waitUntilLoaded();
  await expect(saveButton(otherPage, "Save for offline")).toBeVisible();

  await page.bringToFront();
  await saveButton(page, "Save for offline").click();
  await expect(saveButton(page, "Saved for offline")).toBeVisible({ timeout: 20_000 });

  await expect(saveButton(otherPage, "Saved for offline")).toBeVisible();
  await expect(other.rows.nth(0).locator("[data-saved-pin]")).toBeVisible();
  await expect(other.row(await other.rowTitle(0))).toHaveAccessibleDescription(
    /saved for offline$/,
  );

  await otherPage.bringToFront();
  await saveButton(otherPage, "Saved for offline").click();
  await otherPage.getByRole("menuitem", { name: "Remove saved copy" }).click();
  await expect(other.rows.nth(0).locator("[data-saved-pin]")).toHaveCount(0);
  await expect(first.rows.nth(0).locator("[data-saved-pin]")).toHaveCount(0);
  await expect(saveButton(page, "Save for offline")).toBeVisible();
});
