// A moment passed on: Share builds a link to this screen, its track and its second, and opening
// such a link offers that moment as the resume offer would, never playing by itself.
import { expect, test, type Page } from "@playwright/test";
import { seedPlaces, storedPlaces, stretchTracks } from "./places_page";
import { audioReport, chooseMoreAction, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";

/** The demo's tracks of two seconds and more become ten minutes and more. */
const STRETCH = 300;
/**
 * Kept with its leading slash for addresses and URL patterns; PlayerScreen.open gets it without
 * the slash.
 */
const ROUTE = "/General";
const THIRD_TITLE = "Leadership in Islam Part 3";
const FIRST_TITLE = "Leadership in Islam Part 1";

/**
 * Filled only by the test that replaces navigator.share with a recorder; elsewhere it stays
 * undefined.
 */
declare global {
  interface Window {
    __shared?: ShareData[];
  }
}

function momentBar(page: Page) {
  return page.getByRole("region", { name: "Shared moment" });
}

function prompt(page: Page) {
  return page.getByRole("dialog", { name: "Do you want to watch ad?" });
}

/** Opens a link as a listener would: a fresh page, the address typed or tapped. */
async function openLink(page: Page, link: string): Promise<PlayerScreen> {
  await page.goto(link);
  const screen = new PlayerScreen(page);
  await expect(screen.rows.first()).toBeVisible();
  // Callers read the seek bar and press Play straight away, so the opening track's load has to
  // settle first.
  await screen.waitUntilLoaded();
  return screen;
}

/** The screen paused 1:02 into its first track, where Share is asked for. */
async function pausedIntoFirst(page: Page): Promise<PlayerScreen> {
  // Opens the plain route, with no query, so a link shared from here owes its track and second to
  // the player and not to the address.
  const screen = await PlayerScreen.open(page, ROUTE.slice(1));
  await screen.waitUntilLoaded();
  await screen.seek.focus();
  // A tenth of a ten-minute track.
  await page.keyboard.press("PageUp");
  // The seek value is in milliseconds: a tenth of ten minutes is about 60,000, and passing 50,000
  // shows the key press has landed. Nothing plays, so the value callers read next still holds when
  // they press Share.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(50_000);
  return screen;
}

/**
 * Tracks count from 1 in a link but from 0 in expectCurrentIndex. Track 1 at 62 seconds gives
 * `/General?track=1&t=62` after the page's own origin, so the page must already be on the site
 * when this is called.
 */
function expectedLink(page: Page, track: number, seconds: number): string {
  return `${new URL(page.url()).origin}${ROUTE}?track=${track}&t=${seconds}`;
}

// Prepares only the fixture's own page, before its first navigation; a test that opens a second
// page must stretch the tracks there itself.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await stretchTracks(page, STRETCH);
});

test.describe("opening a link to a moment", () => {
  test("cold, with no stored place: the prerendered screen offers the moment; Play asks to watch an ad, then plays from it", async ({
    page,
  }) => {
    const trouble = await watchTrouble(page);
    // A bare request runs no script, so the track list found in its text was in the markup as
    // served, query and all.
    const document = await page.request.get(`${ROUTE}?track=3&t=100`);
    // The screen's own page, drawn ahead of time, as for the plain route.
    expect(await document.text()).toContain('aria-label="Tracks"');

    const screen = await openLink(page, `${ROUTE}?track=3&t=100`);
    const bar = momentBar(page);
    // 100 seconds is one minute and 40, hence 01:40, and track=3 names the third title. The status
    // line must carry the same words.
    await expect(bar.locator("[data-offer-text]")).toHaveText(`Play ${THIRD_TITLE} from 01:40`);
    await expect(page.getByRole("status")).toHaveText(`Play ${THIRD_TITLE} from 01:40`);
    // Never by itself: the first track stays current and paused.
    await screen.expectCurrentIndex(0);
    expect((await audioReport(page)).playing).toBe(0);
    // The query stays in the address while the offer is unanswered; it goes only once the moment
    // is played or dismissed.
    await expect(page).toHaveURL(/\?track=3&t=100$/);

    await bar.getByRole("button", { name: "Play", exact: true }).click();
    // Declining the ad is no answer to the offer: the bar stays and nothing plays, so the second
    // Play below can ask again.
    await prompt(page).getByRole("button", { name: "No", exact: true }).click();
    await expect(bar).toBeVisible();
    expect((await audioReport(page)).playing).toBe(0);

    await bar.getByRole("button", { name: "Play", exact: true }).click();
    await prompt(page).getByRole("button", { name: "Yes", exact: true }).click();
    // track=3 in the link is index 2 in the list.
    await screen.expectCurrentIndex(2);
    await expect(screen.button("Pause")).toBeVisible();
    await expect(bar).toBeHidden();
    // From the very second, with no rewind.
    await expect.poll(() => screen.seekValue()).toBeGreaterThanOrEqual(100_000);
    // The upper bound leaves six seconds for playback to run on between the seek and this reading.
    expect(await screen.seekValue()).toBeLessThan(106_000);
    // Answered: the address is the plain route, and a reload does not offer the moment again.
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    await screen.button("Pause").click();
    await page.reload();
    await new PlayerScreen(page).waitUntilLoaded();
    // Listening has left a stored place, so the reload makes the ordinary resume offer. That offer
    // also shows the page is ready, which gives the missing moment bar its meaning.
    await expect(page.getByRole("region", { name: "Continue listening" })).toBeVisible();
    await expect(bar).toHaveCount(0);
    expect(trouble.errors).toEqual([]);
    expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  });

  test("on the first track Play plays there at once, in place of the stored place", async ({
    page,
  }) => {
    // A rival for the offer: the third track, 2:14 into its 11:00. The link names another track
    // and second, so the text shown tells which of the two won.
    await seedPlaces(page, [
      { index: 2, positionMs: 134_000, durationMs: 660_000, finished: false },
    ]);
    const screen = await openLink(page, `${ROUTE}?track=1&t=90`);
    const bar = momentBar(page);
    await expect(bar.locator("[data-offer-text]")).toHaveText(`Play ${FIRST_TITLE} from 01:30`);
    await expect(page.getByRole("region", { name: "Continue listening" })).toHaveCount(0);
    await bar.getByRole("button", { name: "Play", exact: true }).click();
    await expect(screen.button("Pause")).toBeVisible();
    // The linked track is the one already current, so Play involves no change of track and no ad
    // prompt, unlike the link to the third track.
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(() => screen.seekValue()).toBeGreaterThanOrEqual(90_000);
    // Also rules out the stored 134,000: the position must lie between 90 and 96 seconds.
    expect(await screen.seekValue()).toBeLessThan(96_000);
    await screen.expectCurrentIndex(0);
  });

  test("Dismiss takes the moment out of the address; the stored place is not offered either", async ({
    page,
  }) => {
    // With a place stored, the resume offer would have something to show; its absence after
    // Dismiss is therefore a result and not just an empty store.
    await seedPlaces(page, [
      { index: 2, positionMs: 134_000, durationMs: 660_000, finished: false },
    ]);
    await openLink(page, `${ROUTE}?track=2&t=30`);
    await momentBar(page).getByRole("button", { name: "Dismiss", exact: true }).click();
    await expect(momentBar(page)).toHaveCount(0);
    // The pattern is anchored at its end, so any query left in the address fails it.
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));
    await expect(page.getByRole("region", { name: "Continue listening" })).toHaveCount(0);
    // Back leaves the screen, as from any plain visit: no entry was added.
    await page.reload();
    await new PlayerScreen(page).waitUntilLoaded();
    // Dismiss held the stored place back for that visit only. The reload comes in on the plain
    // route, and the place is still there to offer.
    await expect(page.getByRole("region", { name: "Continue listening" })).toBeVisible();
  });

  // Ten-minute tracks: a second past the first one's end is at 700.
  for (const query of [
    "?track=0&t=10",
    "?track=999&t=10",
    "?track=-1&t=10",
    "?track=abc&t=10",
    "?track=7x&t=10",
    "?track=2&t=1e400",
    "?track=2&t=12.5",
    "?track=2",
    "?t=10",
    "?track=2&track=3&t=10",
    "?track=1&t=700",
  ]) {
    // The queries cover a track below, above or not a number, trailing letters, a time that
    // overflows to Infinity (1e400), a fraction, either half missing, a repeated track and a time
    // past the end. One bad half voids the whole link: `?track=2` does not even select the second
    // track, as index 0 stays current.
    test(`${query} is a plain link: nothing offered, thrown or stored`, async ({ page }) => {
      const trouble = await watchTrouble(page);
      const screen = await openLink(page, `${ROUTE}${query}`);
      await screen.expectCurrentIndex(0);
      await expect(screen.button("Play")).toBeVisible();
      // The offer would have shown by now: the opening track's length is known.
      await page.waitForTimeout(300);
      await expect(momentBar(page)).toHaveCount(0);
      await expect(page.getByRole("region", { name: "Continue listening" })).toHaveCount(0);
      expect((await audioReport(page)).playing).toBe(0);
      // Null means no record was written at all, not merely an empty one.
      expect(await storedPlaces(page)).toBeNull();
      expect(trouble.errors).toEqual([]);
      expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
    });
  }
});

test.describe("Share", () => {
  test("without a share sheet, copies the link to the second reached and says so; the link opens there", async ({
    page,
    context,
  }) => {
    // Writing is what Share needs; reading is for the test, which compares the clipboard's text
    // below.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Linux builds of Chromium have no share sheet; made sure of here.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "share"));
    const screen = await pausedIntoFirst(page);
    // Rounded to the nearest second as the link is expected to be: 62,400 ms gives 62. Read before
    // the menu opens, while the player stands paused.
    const seconds = Math.round((await screen.seekValue()) / 1000);
    await chooseMoreAction(page, "Share");
    await expect(page.getByRole("status")).toHaveText("Link copied");
    // The status line holds these words too, so the text can match more than once; the last match
    // is the one checked for being visible.
    await expect(page.getByText("Link copied", { exact: true }).last()).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(expectedLink(page, 1, seconds));
    // Nothing was stored for it, and the visit goes on as it was.
    expect((await audioReport(page)).playing).toBe(0);

    const other = await context.newPage();
    // The stretch set up before each test covers the first page only. Without it here the demo
    // track would last seconds, and a moment about a minute in would lie past its end and not be
    // offered.
    await stretchTracks(other, STRETCH);
    await openLink(other, copied);
    // Minutes and seconds are each padded to two digits: 62 becomes 01:02.
    const clock = `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
    await expect(momentBar(other).locator("[data-offer-text]")).toHaveText(
      `Play ${FIRST_TITLE} from ${clock}`,
    );
  });

  test("with a share sheet, hands it the track's title, the time in it and the link, and says nothing more", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.__shared = [];
      Navigator.prototype.share = function (data?: ShareData) {
        // Stores a copy, so later changes to the object passed in cannot alter what was recorded.
        window.__shared!.push({ ...data });
        return Promise.resolve();
      };
      // Answers yes to code that asks first whether the data can be shared, so such a check does
      // not divert it to the clipboard.
      Navigator.prototype.canShare = () => true;
    });
    const screen = await pausedIntoFirst(page);
    const seconds = Math.round((await screen.seekValue()) / 1000);
    await chooseMoreAction(page, "Share");
    // The menu click returns before the share call is sure to have happened, so the count is
    // polled; exactly one call is wanted.
    await expect.poll(() => page.evaluate(() => window.__shared?.length)).toBe(1);
    const clock = `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
    expect(await page.evaluate(() => window.__shared)).toEqual([
      {
        title: FIRST_TITLE,
        text: `${clock} in ${FIRST_TITLE}`,
        url: expectedLink(page, 1, seconds),
      },
    ]);
    // The sheet gives its own feedback, so neither the copied message nor the dialog for copying
    // by hand may appear.
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a share sheet the listener cancels ends there: nothing copied, nothing shown", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // AbortError is how the Web Share API reports a sheet closed without sharing. It has to be
      // told apart from a failure, which could rightly fall back to copying.
      Navigator.prototype.share = () =>
        Promise.reject(new DOMException("Share canceled", "AbortError"));
    });
    await pausedIntoFirst(page);
    // A known text put there beforehand turns "nothing copied" into something to check: any write
    // by Share would replace it.
    await page.evaluate(() => navigator.clipboard.writeText("before"));
    await chooseMoreAction(page, "Share");
    // There is no event to wait for when nothing should happen, so a wrong fallback gets a moment
    // to show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("with neither a sheet nor a clipboard, shows the link selected to copy by hand; Back closes it", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Both are defined on the prototype, so deleting them there makes them undefined on
      // navigator, as in a browser that lacks them. It must happen before the app's scripts run.
      Reflect.deleteProperty(Navigator.prototype, "share");
      Reflect.deleteProperty(Navigator.prototype, "clipboard");
    });
    const screen = await pausedIntoFirst(page);
    const seconds = Math.round((await screen.seekValue()) / 1000);
    await chooseMoreAction(page, "Share");
    const dialog = page.getByRole("dialog", { name: "Copy this link" });
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole("textbox", { name: "Link" });
    await expect(field).toHaveValue(expectedLink(page, 1, seconds));
    await expect(field).toBeFocused();
    // Selection from 0 to the link's full length means one copy command takes all of it. The third
    // number shows that the field holds nothing besides the link.
    expect(
      await field.evaluate((f: HTMLTextAreaElement) => [
        f.selectionStart,
        f.selectionEnd,
        f.value.length,
      ]),
    ).toEqual([0, expectedLink(page, 1, seconds).length, expectedLink(page, 1, seconds).length]);
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Back is spent on the dialog alone: the screen beneath keeps its address.
    await expect(page).toHaveURL(new RegExp(`${ROUTE}$`));

    // Sharing again proves that closing by Back left the action usable, and tries the dialog's
    // other way out.
    await chooseMoreAction(page, "Share");
    await dialog.getByRole("button", { name: "Close", exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.button("Play")).toBeVisible();
  });
});
