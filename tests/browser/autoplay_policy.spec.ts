// Runs in the project without the autoplay switch, so the browser's own policy decides which
// play() calls it allows. Chromium on a desktop unlocks the whole page at the first tap; a phone's
// engine may unlock each element on its own, and only inside the tap's own event: the probe below
// records, for every play(), the event it ran in.
import { expect, test, type Page } from "@playwright/test";
import { holdAppCode } from "./held_code";
import { waitForApp } from "./hydration";
import { audioReport, consoleLines, PlayerScreen, watchAudio } from "./player_screen_page";

interface PlayCall {
  /** Creation number of the element, as watchAudio counts them. */
  readonly element: number;
  /** The event being dispatched at the call; null after an await or from a timer. */
  readonly event: string | null;
}

declare global {
  interface Window {
    __plays?: PlayCall[];
    /** The lock screen's Play, as the page registered it. */
    __sessionPlay?: () => void;
  }
}

async function watchPlays(page: Page): Promise<void> {
  await watchAudio(page);
  await page.addInitScript(() => {
    const calls: PlayCall[] = [];
    window.__plays = calls;
    const media = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(media, "play")?.value as HTMLMediaElement["play"];
    media.play = function () {
      const element = window.__audioProbe?.elements.indexOf(this) ?? -1;
      // The event whose listeners run now, if any: unset again once a listener awaits.
      calls.push({ element, event: window.event?.type ?? null });
      return play.call(this);
    };
  });
}

function playCalls(page: Page): Promise<PlayCall[]> {
  return page.evaluate(() => window.__plays ?? []);
}

test("a tap on Play plays at once and unlocks both elements inside the tap", async ({ page }) => {
  await watchPlays(page);
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  const before = (await playCalls(page)).length;
  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);

  const tap = (await playCalls(page)).slice(before);
  // Both elements, each inside the click itself: the current track and the one that takes over.
  expect(tap.map((call) => call.event)).toEqual(tap.map(() => "click"));
  expect(new Set(tap.map((call) => call.element)).size).toBe(2);
});

test("after one tap the next track starts by itself", async ({ page }) => {
  await watchPlays(page);
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  await screen.button("Play").click();
  await screen.expectCurrentIndex(0);
  // Short tracks: the hand-over comes within seconds, with no tap in between.
  await screen.expectCurrentIndex(1);
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(300);
  await expect(screen.button("Pause")).toBeVisible();
});

test("a tap on Play before the app's code has arrived plays, and the next track follows by itself", async ({
  page,
}) => {
  await watchPlays(page);
  const code = await holdAppCode(page);
  // Its load event waits for the held code.
  await page.goto("/Ibaadah", { waitUntil: "commit" });
  const screen = new PlayerScreen(page);
  await screen.button("Play").click();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  // The page's own script started both elements inside the tap, as the app itself does.
  const tap = await playCalls(page);
  expect(tap.map((call) => call.event)).toEqual(["click", "click"]);
  expect(new Set(tap.map((call) => call.element)).size).toBe(2);

  code.release();
  await waitForApp(page);
  await expect(screen.button("Pause")).toBeVisible();
  // Short tracks: the hand-over to the element unlocked in that tap needs no tap of its own.
  await screen.expectCurrentIndex(1);
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
});

test("a play() the browser refuses leaves Play offered with one error line; a tap then plays", async ({
  page,
}) => {
  const lines = consoleLines(page);
  await watchPlays(page);
  // The lock screen's Play without any tap on the page: issued from a timer, once Play shows.
  await page.addInitScript(() => {
    const session = MediaSession.prototype;
    const setActionHandler = Object.getOwnPropertyDescriptor(session, "setActionHandler")
      ?.value as MediaSession["setActionHandler"];
    session.setActionHandler = function (action, handler) {
      if (action === "play" && handler !== null) {
        window.__sessionPlay = () => handler({ action: "play" });
      }
      setActionHandler.call(this, action, handler);
    };
    // The page's prerendered Play is there before the app; the app's own shows once it has loaded.
    let loading = false;
    new MutationObserver(() => {
      if (document.querySelector('button[aria-label="Loading"]') !== null) loading = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
    const fire = () => {
      if (!loading || document.querySelector('button[aria-label="Play"]') === null) {
        window.setTimeout(fire, 50);
        return;
      }
      window.setTimeout(() => window.__sessionPlay?.(), 300);
    };
    window.addEventListener("DOMContentLoaded", fire);
  });
  // No Playwright call may touch the page before the refusal: each one counts as a user gesture.
  await page.goto("/Ibaadah");
  await page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith("A stream error occurred: "),
  });

  const screen = new PlayerScreen(page);
  await expect(screen.button("Play")).toBeVisible();
  expect((await audioReport(page)).playing).toBe(0);

  const before = (await playCalls(page)).length;
  await screen.button("Play").click();
  await expect(screen.button("Pause")).toBeVisible();
  await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(300);
  // The refused attempt unlocked nothing, so this tap unlocks both elements again.
  const tap = (await playCalls(page)).slice(before).filter((call) => call.event === "click");
  expect(new Set(tap.map((call) => call.element)).size).toBe(2);
  // Through all of that the refusal stayed one line: it is reported once, not again later.
  expect(lines.filter((line) => line.startsWith("A stream error occurred: "))).toHaveLength(1);
  expect(lines.filter((line) => line.startsWith("Error loading audio source: "))).toEqual([]);
});
