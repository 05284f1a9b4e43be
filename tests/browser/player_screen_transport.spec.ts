/*
 * Checks the buttons around Play: Previous and Next at the ends of the list, Repeat, Shuffle and
 * Replay. Most expectations come down to which row is highlighted after a press, counted from 0 in
 * the order of the list on screen. The loop mode is read from an attribute of the Repeat button,
 * and setLoopMode reaches a mode by pressing that button until it matches.
 */
import { expect, test, type Page } from "@playwright/test";
import { PlayerScreen, watchAudio } from "./player_screen_page";

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/** Aadaab holds four tracks; the test starts paused on `from` with the loop mode set. */
async function openAt(page: Page, from: number, mode: "off" | "all" | "one") {
  const screen = await PlayerScreen.open(page, "Aadaab");
  await screen.waitUntilLoaded();
  // The screen already opens on the first track, so picking is needed only for the others.
  if (from !== 0) {
    await screen.pickIndex(from, "Yes");
    await screen.expectCurrentIndex(from);
  }
  // A fresh screen starts at off, so all takes one press and one takes two.
  await screen.setLoopMode(mode);
  return screen;
}

test.describe("previous and next at both ends of the list", () => {
  const LAST = 3;
  // With loop off the ends are closed, with all they wrap round (0 back to 3, 3 on to 0), and with
  // one the press stays on the same track. The const assertion keeps the modes and button names as
  // literal types, which openAt requires for its mode.
  const cases = [
    { mode: "off", from: 0, button: "Previous", enabled: false, lands: 0 },
    { mode: "off", from: LAST, button: "Next", enabled: false, lands: LAST },
    { mode: "off", from: 0, button: "Next", enabled: true, lands: 1 },
    { mode: "off", from: LAST, button: "Previous", enabled: true, lands: LAST - 1 },
    { mode: "all", from: 0, button: "Previous", enabled: true, lands: LAST },
    { mode: "all", from: LAST, button: "Next", enabled: true, lands: 0 },
    { mode: "one", from: 0, button: "Previous", enabled: true, lands: 0 },
    { mode: "one", from: LAST, button: "Next", enabled: true, lands: LAST },
  ] as const;

  for (const { mode, from, button, enabled, lands } of cases) {
    test(`loop ${mode}: ${button} on track ${from + 1}`, async ({ page }) => {
      const screen = await openAt(page, from, mode);
      const control = screen.button(button);
      if (!enabled) {
        await expect(control).toBeDisabled();
        // Half the theme's icon colour, not MUI's grey.
        await expect(control).toHaveCSS("color", "rgba(1, 0, 8, 0.5)");
        // A disabled button cannot be clicked, so there is no landing to check.
        return;
      }
      await expect(control).toBeEnabled();
      await expect(control).toHaveCSS("color", "rgb(1, 0, 8)");
      await control.click();
      await screen.expectCurrentIndex(lands);
      expect(await screen.seekValue()).toBe(0);
      // Skipping keeps a paused player paused.
      await expect(screen.button("Play")).toBeVisible();
    });
  }
});

test("repeat cycles off, all, one and back, in grey and orange", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Aadaab");
  const repeat = screen.button("Repeat");
  const glyph = () => repeat.locator("svg path").getAttribute("d");
  // Taken before any press, as the reference glyph of the off mode. Later glyphs are only compared
  // with it, so the test does not depend on the icon's path data.
  const repeatGlyph = await glyph();
  const steps = [
    { mode: "off", oneGlyph: false, color: "rgb(158, 158, 158)" },
    { mode: "all", oneGlyph: false, color: "rgb(255, 152, 0)" },
    { mode: "one", oneGlyph: true, color: "rgb(255, 152, 0)" },
    { mode: "off", oneGlyph: false, color: "rgb(158, 158, 158)" },
  ];
  for (const [press, step] of steps.entries()) {
    // Entry 0 checks the starting state without a press; the three entries after it follow one
    // press each.
    if (press > 0) await repeat.click();
    await expect(repeat).toHaveAttribute("data-loop-mode", step.mode);
    await expect(repeat).toHaveCSS("color", step.color);
    expect((await glyph()) !== repeatGlyph).toBe(step.oneGlyph);
  }
});

test("shuffle puts the current track first of a new order and leaves it playing", async ({
  page,
}) => {
  const screen = await PlayerScreen.open(page, "General");
  await screen.waitUntilLoaded();
  // Starts in the middle of the list, so that Previous is enabled now and its turning disabled
  // later can only come from the new order.
  await screen.pickIndex(4, "Yes");
  const shuffle = screen.button("Shuffle");
  await expect(shuffle).toHaveAttribute("aria-pressed", "false");
  await expect(shuffle).toHaveCSS("color", "rgb(158, 158, 158)");
  await expect(screen.button("Previous")).toBeEnabled();

  await shuffle.click();
  await expect(shuffle).toHaveAttribute("aria-pressed", "true");
  await expect(shuffle).toHaveCSS("color", "rgb(255, 152, 0)");
  await screen.expectCurrentIndex(4);
  // First of the shuffled order, with loop off: nothing before it.
  await expect(screen.button("Previous")).toBeDisabled();

  await screen.button("Next").click();
  // The shuffled successor is not known in advance; it only has to be another track.
  await expect.poll(() => screen.currentIndex()).not.toBe(4);
  await expect(screen.button("Previous")).toBeEnabled();
  // Going back returns to row 4, which shows that the shuffled order stays fixed between presses.
  await screen.button("Previous").click();
  await screen.expectCurrentIndex(4);

  await shuffle.click();
  await expect(shuffle).toHaveAttribute("aria-pressed", "false");
  await screen.expectCurrentIndex(4);
  // With shuffle off the list order counts again, so row 4 is followed by row 5.
  await screen.button("Next").click();
  await screen.expectCurrentIndex(5);
});

test("after the last track ends, Replay plays from the first", async ({ page }) => {
  const screen = await openAt(page, 3, "off");
  await screen.button("Play").click();
  // The last track has to play out first, which calls for more than the default wait.
  await expect(screen.button("Replay")).toBeVisible({ timeout: 15_000 });
  await screen.expectCurrentIndex(3);
  await screen.button("Replay").click();
  await screen.expectCurrentIndex(0);
  await expect(screen.button("Pause")).toBeVisible();
});

test("the wide and narrow rows show the one player's loop mode", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const screen = await PlayerScreen.open(page, "Aadaab");
  await screen.setLoopMode("one");
  await page.setViewportSize({ width: 411, height: 891 });
  // Waits for the narrow layout to settle before the mode is read once.
  await expect(screen.button("Shuffle")).toBeVisible();
  expect(await screen.loopMode()).toBe("one");
});
