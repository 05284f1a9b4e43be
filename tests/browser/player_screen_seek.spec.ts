/*
 * Exercises the seek bar by pointer, keyboard and screen reader step, and checks both where it
 * lands and how many seeks reach the audio. The slider counts in milliseconds, whereas the audio
 * elements' own clock counts in seconds, so tests that compare them convert. The probe installed
 * before each test counts `seeking` events, which separates a thumb that merely moves from a real
 * jump in the sound. Waiting for the track to load comes before any measurement, because the bar's
 * maximum is not known until then.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { installVisibilitySwitch, setPageHidden } from "./page_visibility";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/** How far the furthest audio element of the page has played, by its own clock. */
function playedSeconds(page: Page): Promise<number> {
  // Takes the maximum because the page may hold several audio elements, and an idle one at 0 must
  // not hide the one that plays. The result is in seconds.
  return page.evaluate(() => Math.max(...window.__audioProbe!.elements.map((e) => e.currentTime)));
}

/**
 * Turns a fraction of the bar into page coordinates: with a left edge at 20 and a width of 300,
 * `at(0.5)` gives 170. The box is measured once, so the result holds only while the layout stays
 * as it is.
 */
async function sliderBox(seek: Locator) {
  // The slider role belongs to an input inside the control, which does not span the bar. The
  // enclosing root element does, so the measuring is done there.
  const root = seek.locator("xpath=ancestor::span[contains(@class, 'MuiSlider-root')]");
  const box = await root.boundingBox();
  if (box === null) throw new Error("the seek bar is not laid out");
  return { y: box.y + box.height / 2, at: (fraction: number) => box.x + box.width * fraction };
}

test("the seek bar and remaining time move while playing", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  const panel = page.getByRole("region", { name: "Player" });
  // Rounds down to whole seconds: a length of 2300 ms gives 2, hence "00:02" and "0:00 of 0:02".
  // The single digit placed after the zero is right only for tracks under ten seconds.
  const full = Math.floor((await screen.seekMax()) / 1000);
  await expect(panel.getByText(`00:0${full}`, { exact: true })).toBeVisible();
  await expect(screen.seek).toHaveAttribute("aria-valuetext", `0:00 of 0:0${full}`);

  await screen.button("Play").click();
  // Two marks in turn show that the bar keeps moving and does not just jump once at the start.
  // Past 1000 ms the remaining time must have dropped by a second.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(400);
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(1000);
  await expect(panel.getByText(`00:0${full - 1}`, { exact: true })).toBeVisible();
});

test("a drag moves the thumb with the finger and seeks once, at its end", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  await screen.pickIndex(9, "Yes");
  await screen.waitUntilLoaded();
  const max = await screen.seekMax();
  const bar = await sliderBox(screen.seek);
  await screen.button("Play").click();
  // Playback is under way before the seeks are counted, so a seek made on starting falls into the
  // baseline and not into the drag.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(100);
  const seeksBefore = (await audioReport(page)).seeks;

  await page.mouse.move(bar.at(0.1), bar.y);
  await page.mouse.down();
  // The steps send intermediate move events, as a finger would. A bar that sought on each of them
  // would raise the count checked before the release.
  await page.mouse.move(bar.at(0.4), bar.y, { steps: 5 });
  await page.mouse.move(bar.at(0.75), bar.y, { steps: 5 });
  // Positions keep arriving from the player; the thumb stays under the finger all the same.
  const draggedAt = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(draggedAt + 0.4);
  // One digit of precision allows a difference below 0.05, so the thumb must lie between 0.70 and
  // 0.80 of the bar although the sound has moved on by 0.4 s.
  expect((await screen.seekValue()) / max).toBeCloseTo(0.75, 1);
  expect((await audioReport(page)).seeks).toBe(seeksBefore);

  await page.mouse.up();
  await expect.poll(async () => (await audioReport(page)).seeks).toBe(seeksBefore + 1);
  // The player's next positions reach the bar past where it landed: still the one seek.
  const landedAt = await screen.seekValue();
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(landedAt);
  expect((await audioReport(page)).seeks).toBe(seeksBefore + 1);
  // Only a lower limit is checked, because the track goes on playing after the landing. It is the
  // lower edge of the tolerance used during the drag.
  expect((await screen.seekValue()) / max).toBeGreaterThanOrEqual(0.7);
  // Confirms that the positions read above belong to the dragged track and not to a following one.
  await screen.expectCurrentIndex(9);
});

test("a tap on the bar seeks there without starting playback", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  const max = await screen.seekMax();
  const bar = await sliderBox(screen.seek);
  await page.mouse.click(bar.at(0.5), bar.y);
  // The screen is fresh and nothing has played, so the tap accounts for the whole count.
  await expect.poll(async () => (await audioReport(page)).seeks).toBe(1);
  expect((await screen.seekValue()) / max).toBeCloseTo(0.5, 1);
  await expect(screen.button("Play")).toBeVisible();
  expect((await audioReport(page)).playing).toBe(0);
});

test("the transport's tooltip never stands between the pointer and the seek bar", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  const max = await screen.seekMax();
  // The pointer rests on Play, whose tooltip opens over the bar's row, then goes up to the bar.
  await screen.button("Play").hover();
  await expect(page.getByRole("tooltip", { name: "Play" })).toBeVisible();
  const bar = await sliderBox(screen.seek);
  // Raw mouse moves and presses go to whatever element lies topmost at that point. A tooltip that
  // caught the pointer would swallow the press, and no seek would follow.
  await page.mouse.move(bar.at(0.5), bar.y, { steps: 5 });
  await page.mouse.down();
  await page.mouse.up();
  await expect.poll(async () => (await audioReport(page)).seeks).toBe(1);
  expect((await screen.seekValue()) / max).toBeCloseTo(0.5, 1);
});

test("no layer of the seek bar eases to a new value", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  // Finds the slider root that holds the seek input and steps up to its parent, which also
  // contains the buffer's slider.
  const bar = page.locator(".MuiSlider-root", { has: screen.seek }).locator("..");
  const layers = await bar.evaluate((box) =>
    [...box.querySelectorAll(".MuiSlider-thumb, .MuiSlider-track, .MuiSlider-rail")].map(
      (layer) => getComputedStyle(layer).transitionProperty,
    ),
  );
  // Thumb, track and rail of both the buffer and the position layer.
  expect(layers).toEqual(["none", "none", "none", "none", "none", "none"]);
});

test("the seek bar stands still while the page is hidden and catches up when it is shown", async ({
  page,
}) => {
  await installVisibilitySwitch(page);
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  await screen.pickIndex(9, "Yes");
  await screen.waitUntilLoaded();
  const bar = page.locator(".MuiSlider-root", { has: screen.seek }).locator("..");
  await bar.evaluate((box) => {
    // The observer and the later reads share this one object through `window`: the callback raises
    // the count inside the page, and `changes` fetches it.
    const changes = { count: 0 };
    (window as unknown as { seekBarChanges: typeof changes }).seekBarChanges = changes;
    // Observes the whole subtree for elements, attributes and text, so even a re-render that
    // leaves the slider's value alone is counted if it touches the DOM.
    new MutationObserver((records) => (changes.count += records.length)).observe(box, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const changes = () =>
    page.evaluate(
      () => (window as unknown as { seekBarChanges: { count: number } }).seekBarChanges.count,
    );
  await screen.button("Play").click();
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(200);
  // Visible: the bar follows the player.
  const visibleFrom = await changes();
  // Proves that the counter works while the bar follows the player; without this, an unchanged
  // count while hidden would mean nothing.
  await expect.poll(changes).toBeGreaterThan(visibleFrom);

  expect(await setPageHidden(page, true)).toBe("hidden");
  // The baseline is taken after the switch to hidden, so updates made before it do not count
  // against the hidden page.
  const hiddenFrom = await changes();
  const valueHidden = await screen.seekValue();
  const playedFrom = await playedSeconds(page);
  // The sound goes on meanwhile, by most of a second or to near its end.
  const playedTo = Math.min(playedFrom + 0.8, (await screen.seekMax()) / 1000 - 0.15);
  // Progress is read from the audio elements, since the bar itself is expected to stand still
  // here.
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(playedTo);
  expect(await changes()).toBe(hiddenFrom);

  expect(await setPageHidden(page, false)).toBe("visible");
  await expect.poll(() => screen.seekValue()).not.toBe(valueHidden);
});

/** What the browser does for a screen reader's increment or decrement of a native slider. */
function assistiveStep(seek: Locator, direction: "up" | "down"): Promise<void> {
  // `stepUp` and `stepDown` change the value without firing events, so `input` and `change` are
  // dispatched by hand. They must bubble to reach handlers that are attached further up the tree.
  return seek.evaluate((input, up) => {
    if (!(input instanceof HTMLInputElement)) throw new Error("the seek bar is not an input");
    if (up) input.stepUp();
    else input.stepDown();
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }, direction === "up");
}

test("a screen reader's increment and decrement move 10 s, as the arrows do", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Ibaadah");
  await screen.waitUntilLoaded();
  const max = await screen.seekMax();
  // The step a screen reader reads and moves by; a 1 ms step would move the bar by nothing.
  await expect(screen.seek).toHaveAttribute("step", "10000");
  const bar = await sliderBox(screen.seek);
  // A tap halfway gives a start from which both directions can be told apart: on a 4000 ms track
  // it lands near 2000, and 2000 % 10000 is above zero.
  await page.mouse.click(bar.at(0.5), bar.y);
  await expect.poll(async () => (await audioReport(page)).seeks).toBe(1);
  const middle = await screen.seekValue();
  // The drag and the tap keep their fine step: the tap landed between two 10 s marks.
  expect(middle % 10_000).toBeGreaterThan(0);

  // These demo tracks are shorter than 10 s, so a step reaches the end of the track.
  await assistiveStep(screen.seek, "down");
  // The first step has to arrive before the second is sent, so that the increment starts from zero
  // and each step makes its own seek.
  await expect.poll(() => screen.seekValue()).toBe(0);
  await assistiveStep(screen.seek, "up");
  // Leaves 50 ms of room, as the position reached may lie slightly before the reported length.
  await expect.poll(() => screen.seekValue()).toBeGreaterThan(max - 50);
  const seconds = Math.floor(max / 1000);
  await expect(screen.seek).toHaveAttribute("aria-valuetext", `0:0${seconds} of 0:0${seconds}`);
  // One seek from the tap and one from each of the two steps. A step that sought on both `input`
  // and `change` would exceed this.
  expect((await audioReport(page)).seeks).toBe(3);
  await expect(screen.button("Play")).toBeVisible();
});

test.describe("keyboard shortcuts", () => {
  test("Space plays and pauses, Left goes back 10 s", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
    await screen.waitUntilLoaded();
    await page.keyboard.press("Space");
    await expect(screen.button("Pause")).toBeVisible();
    await expect.poll(() => screen.seekValue()).toBeGreaterThan(500);
    // Paused before going back, so the position can rest at zero. From somewhat over 500 ms a step
    // of 10 s would pass the start, and it has to stop at 0.
    await page.keyboard.press("Space");
    await expect(screen.button("Play")).toBeVisible();
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => screen.seekValue()).toBe(0);
    await expect(screen.button("Play")).toBeVisible();
  });

  test("Right goes forward 10 s, to the end of a short track", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
    await screen.waitUntilLoaded();
    const max = await screen.seekMax();
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => (await audioReport(page)).seeks).toBe(1);
    expect(await screen.seekValue()).toBeGreaterThan(max - 50);
  });

  test("Space on a focused button presses that button only", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
    await screen.waitUntilLoaded();
    // Focuses the button without clicking it, so the key press alone has to move to the next
    // track. If the page's shortcut took the same key as well, playback would start, which the
    // last two checks exclude.
    await screen.button("Next").focus();
    await page.keyboard.press("Space");
    await screen.expectCurrentIndex(1);
    await expect(screen.button("Play")).toBeVisible();
    expect((await audioReport(page)).playing).toBe(0);
  });

  test("keys inside a dialog stay with the dialog", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "UsoolAlfiqh");
    await screen.waitUntilLoaded();
    await screen.button("Adjust Volume").click();
    const dialog = page.getByRole("dialog", { name: "Adjust Volume" });
    await dialog.getByRole("slider").focus();
    // Left lowers the volume from 1.0 to 0.9 here. Heard by the page, the same two keys would seek
    // back and start playback, so both counts must still be zero after the dialog has closed.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Space");
    await expect(dialog.getByText("0.9", { exact: true })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(screen.button("Play")).toBeVisible();
    expect((await audioReport(page)).seeks).toBe(0);
    expect((await audioReport(page)).playing).toBe(0);
  });
});
