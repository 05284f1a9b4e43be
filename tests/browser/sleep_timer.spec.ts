import { expect, test, type Locator, type Page } from "@playwright/test";
import { stretchTracks, PLACES_TILE } from "./places_page";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/**
 * Matches only the start of the name, because the rest changes with the state, as in "Sleep timer,
 * 15 minutes left".
 */
function timerButton(page: Page): Locator {
  return page.getByRole("button", { name: /^Sleep timer/ });
}

/**
 * The list assertion demands the same entries in the same order, so a changed menu fails each test
 * that sets a timer. Waiting for the menu to close keeps it from covering the next click.
 */
async function chooseTimer(page: Page, entry: string): Promise<void> {
  await timerButton(page).click();
  const menu = page.getByRole("menu", { name: "Sleep timer" });
  await expect(menu.getByRole("menuitemradio")).toHaveText([
    "Off",
    "15 minutes",
    "30 minutes",
    "45 minutes",
    "60 minutes",
    "End of this track",
  ]);
  await menu.getByRole("menuitemradio", { name: entry, exact: true }).click();
  await expect(menu).toBeHidden();
}

/** Counts the `ended` events of the page's audio elements, from the page's first script on. */
async function countTrackEnds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ends = { count: 0 };
    (window as unknown as { trackEnds: typeof ends }).trackEnds = ends;
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      if (element instanceof HTMLMediaElement)
        element.addEventListener("ended", () => ends.count++);
      return element;
    };
  });
}

function trackEnds(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { trackEnds: { count: number } }).trackEnds.count,
  );
}

const END_OF_TRACK_CASES = [
  { loop: "off", index: 3 },
  { loop: "one", index: 3 },
  // The last track: repeat-all would wrap to the first.
  { loop: "all", index: 10 },
] as const;

for (const { loop, index } of END_OF_TRACK_CASES) {
  test(`repeat ${loop}: "End of this track" pauses at the end of the same track; Play goes on`, async ({
    page,
  }) => {
    await page.clock.install();
    await countTrackEnds(page);
    const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
    await screen.waitUntilLoaded();
    await screen.pickIndex(index, "Yes");
    await screen.expectCurrentIndex(index);
    await screen.setLoopMode(loop);
    await chooseTimer(page, "End of this track");
    await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, end of this track");
    await screen.button("Play").click();
    await expect(screen.button("Pause")).toBeVisible();

    // The short track ends within seconds; the player stops there, on the same row.
    await expect(screen.button("Play")).toBeVisible({ timeout: 10_000 });
    await screen.expectCurrentIndex(index);
    expect((await audioReport(page)).playing).toBe(0);
    await expect.poll(() => screen.seekValue()).toBeGreaterThan((await screen.seekMax()) - 300);
    await expect(timerButton(page)).toHaveAccessibleName("Sleep timer");
    // The track ran out on its element (its end decides), and whatever timers the stop left run
    // at once: none moves on.
    await expect.poll(() => trackEnds(page)).toBe(1);
    await page.clock.runFor(2_000);
    expect(await trackEnds(page)).toBe(1);
    await screen.expectCurrentIndex(index);
    expect((await audioReport(page)).playing).toBe(0);

    // Play after the stop goes on as the loop mode says, with no timer left.
    await screen.button("Play").click();
    await expect(screen.button("Pause")).toBeVisible();
    const following = { off: index + 1, one: index, all: 0 }[loop];
    await screen.expectCurrentIndex(following);
  });
}

test("a minutes timer counts playing time only, fades at its end, pauses and restores the volume", async ({
  page,
}) => {
  // A ten-minute first track, so that the minutes run out in the middle of it.
  await stretchTracks(page, 300);
  await page.clock.install();
  const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await screen.waitUntilLoaded();
  await chooseTimer(page, "15 minutes");
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, 15 minutes left");
  // The badge on the moon shows the bare number; the name says what it counts.
  await expect(timerButton(page)).toHaveText("15");

  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  await page.clock.fastForward("01:00");
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, 14 minutes left");
  await expect(timerButton(page)).toHaveText("14");

  // Paused, the minutes stand still however long the pause.
  await screen.button("Pause").click();
  await page.clock.fastForward("30:00");
  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  await page.clock.runFor(500);
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, 14 minutes left");

  // The last ten seconds sink the volume, then the player pauses and the volume comes back.
  await page.clock.fastForward("13:54");
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, 1 minute left");
  await expect.poll(async () => Math.max(...(await audioReport(page)).volumes)).toBeLessThan(0.8);
  await expect(screen.button("Pause")).toBeVisible();
  await page.clock.fastForward("00:10");
  await expect(screen.button("Play")).toBeVisible();
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer");
  await expect(timerButton(page)).toHaveText("");
  await expect.poll(async () => (await audioReport(page)).volumes).toContain(1);
  expect((await audioReport(page)).playing).toBe(0);
});

test("leaving the screen ends its timer", async ({ page }) => {
  let screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await chooseTimer(page, "30 minutes");
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer, 30 minutes left");
  await screen.button("Back").click();
  screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await expect(timerButton(page)).toHaveAccessibleName("Sleep timer");
  // The menu has to agree with the button: with the timer gone, "Off" is the checked entry.
  await timerButton(page).click();
  await expect(page.getByRole("menuitemradio", { name: "Off" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
});
