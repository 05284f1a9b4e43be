/*
 * Works the player screen's volume and speed dialogs as a user would, by keys, pointer, Back and
 * Escape, and checks that each change reaches the audio. `watchAudio` runs before the screen
 * opens, and `audioReport` later gives the volumes and rates to hold against what the slider and
 * its opener show. Further tests change the viewport across the layout switch, before or after a
 * value is set or with a dialog open, because neither the values nor the dialog may depend on
 * which layout is drawn.
 */
import { expect, test } from "@playwright/test";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test("the volume dialog starts full, applies every step at once and keeps it when closed", async ({
  page,
}) => {
  const screen = await PlayerScreen.open(page, "Aqeeda");
  await screen.waitUntilLoaded();
  await screen.button("Adjust Volume").click();
  const dialog = page.getByRole("dialog", { name: "Adjust Volume" });
  const slider = dialog.getByRole("slider");
  await expect(slider).toHaveAttribute("aria-valuenow", "1");
  await expect(slider).toHaveAttribute("aria-valuetext", "1.0");
  await expect(dialog.getByText("1.0", { exact: true })).toBeVisible();

  // Each press is one step of 0.1, so three take the volume from 1.0 to 0.7.
  for (const press of ["ArrowLeft", "ArrowLeft", "ArrowLeft"]) await slider.press(press);
  await expect(dialog.getByText("0.7", { exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute("aria-valuetext", "0.7");
  const { volumes } = await audioReport(page);
  // The loop below would pass on an empty list, so there must be at least one volume to compare.
  expect(volumes.length).toBeGreaterThan(0);
  // Repeated steps of 0.1 can leave a value such as 0.7000000000000001, so it is compared to five
  // decimals rather than exactly.
  for (const volume of volumes) expect(volume).toBeCloseTo(0.7, 5);

  // Back closes the dialog, not the screen.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(screen.list).toBeVisible();
  await screen.button("Adjust Volume").click();
  // The locator is resolved anew on each use, so it finds the reopened dialog. That one must start
  // from the volume in force, not from full.
  await expect(dialog.getByRole("slider")).toHaveAttribute("aria-valuetext", "0.7");
});

test("dragging speed to its left end applies 0.5 while the finger is down", async ({ page }) => {
  const screen = await PlayerScreen.open(page, "Aqeeda");
  await screen.waitUntilLoaded();
  // The label carries the speed, so this locator stops matching once the speed changes. While the
  // modal is open, MUI also hides the page behind it from role queries, which is why the check
  // during the drag selects by attribute instead.
  const opener = page.getByRole("button", { name: "Adjust Speed, 1.0x" });
  await expect(opener).toHaveText("1.0x");
  await opener.click();
  const dialog = page.getByRole("dialog", { name: "Adjust Speed" });
  await expect(dialog.getByText("1.0", { exact: true })).toBeVisible();
  const root = dialog.locator(".MuiSlider-root");
  // The box of the slider's root gives the whole track to aim at, where the thumb would give only
  // its own spot.
  const box = await root.boundingBox();
  if (box === null) throw new Error("the speed slider is not laid out");
  const y = box.y + box.height / 2;

  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Ends 40 pixels beyond the left edge, so the value must stop at the minimum of 0.5. The eight
  // steps send moves in between, as a real drag does.
  await page.mouse.move(box.x - 40, y, { steps: 8 });
  await expect(dialog.getByText("0.5", { exact: true })).toBeVisible();
  await expect(dialog.getByRole("slider")).toHaveAttribute("aria-valuetext", "0.5x");
  // Read before the button is released: a slider that applied its value only on release would
  // still give 1.0 here.
  const { rates } = await audioReport(page);
  for (const rate of rates) expect(rate).toBeCloseTo(0.5, 5);
  // The opener behind the modal already follows the player's speed.
  await expect(page.locator('[aria-label^="Adjust Speed, "]')).toHaveText("0.5x");
  await page.mouse.up();

  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: "Adjust Speed, 0.5x" })).toBeVisible();
});

test("the wide layout's openers change the same values", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const screen = await PlayerScreen.open(page, "Aqeeda");
  await screen.waitUntilLoaded();
  await expect(screen.button("Adjust Volume")).toHaveCount(1);
  await page.getByRole("button", { name: "Adjust Speed, 1.0x" }).click();
  const slider = page.getByRole("dialog", { name: "Adjust Speed" }).getByRole("slider");
  // End jumps to the slider's maximum, 1.5.
  await slider.press("End");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Adjust Speed, 1.5x" })).toBeVisible();

  // Narrowing to 411 swaps in the other layout, whose opener must show the speed that was set
  // through the first.
  await page.setViewportSize({ width: 411, height: 891 });
  await expect(page.getByRole("button", { name: "Adjust Speed, 1.5x" })).toBeVisible();
  const { rates } = await audioReport(page);
  for (const rate of rates) expect(rate).toBeCloseTo(1.5, 5);
});

const PORTRAIT = { width: 411, height: 891 };
const LANDSCAPE = { width: 891, height: 411 };

// Both speed cases are needed to cover the two directions of turning. The widths in the title keep
// the tests apart, since Playwright rejects duplicate titles in a file.
for (const { dialog, opener, from, to } of [
  { dialog: "Adjust Volume", opener: "Adjust Volume", from: PORTRAIT, to: LANDSCAPE },
  { dialog: "Adjust Speed", opener: "Adjust Speed, 1.0x", from: PORTRAIT, to: LANDSCAPE },
  { dialog: "Adjust Speed", opener: "Adjust Speed, 1.0x", from: LANDSCAPE, to: PORTRAIT },
]) {
  test(`${dialog} stays open as the phone turns from ${from.width} to ${to.width} wide, and Back closes it first`, async ({
    page,
  }) => {
    await page.setViewportSize(from);
    // Coming from the dashboard leaves an entry for it in the history, which the second Back at
    // the end needs.
    const screen = await PlayerScreen.openFromDashboard(page, "Aqeedah");
    await screen.waitUntilLoaded();
    await page.getByRole("button", { name: opener, exact: true }).click();
    const open = page.getByRole("dialog", { name: dialog });
    await expect(open).toBeVisible();

    // The layouts swap at 540 wide; the dialog is the screen's, not the layout's.
    await page.setViewportSize(to);
    await expect(open).toBeVisible();
    // Exactly one dialog: the swap must neither close it nor leave a second one from the other
    // layout.
    await expect(page.getByRole("dialog")).toHaveCount(1);

    // The first Back is spent on the dialog and the address stays the same; the next one leaves
    // for the dashboard.
    await page.goBack();
    await expect(open).toBeHidden();
    await expect(screen.list).toBeVisible();
    await expect(page).toHaveURL(/\/Aqeeda$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
}
