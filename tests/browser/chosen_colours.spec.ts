import { expect, test } from "@playwright/test";
import { PLACES_TILE } from "./places_page";
import { PlayerScreen, setTheme, watchAudio } from "./player_screen_page";

// The colours the app picks itself where no fixed one applies: its teal, never the library's
// purple and never a red that reads as an error.

const TEAL = "6, 141, 141";

for (const dark of [false, true]) {
  test(`${dark ? "dark" : "light"}: the chosen sleep timer row is teal, deeper under the pointer`, async ({
    page,
  }) => {
    await watchAudio(page);
    await setTheme(page, dark);
    const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
    await screen.waitUntilLoaded();
    await page.getByRole("button", { name: /^Sleep timer/ }).click();
    const menu = page.getByRole("menu", { name: "Sleep timer" });
    const chosen = menu.getByRole("menuitemradio", { checked: true });
    await expect(chosen).toHaveText("Off");
    // Off the pointer and the keyboard ring, the row shows only that it is chosen.
    await page.mouse.move(0, 0);
    await chosen.evaluate((row) => (row as HTMLElement).blur());
    await expect(chosen).toHaveCSS("background-color", `rgba(${TEAL}, 0.16)`);
    await chosen.hover();
    await expect(chosen).toHaveCSS("background-color", `rgba(${TEAL}, 0.28)`);
    await expect(menu.getByRole("menuitemradio", { checked: false }).first()).toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0)",
    );
  });
}

for (const dark of [false, true]) {
  test(`${dark ? "dark" : "light"}: every button of a category screen's pinned bar has the bar's icon colour`, async ({
    page,
  }) => {
    await watchAudio(page);
    await setTheme(page, dark);
    const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
    await screen.waitUntilLoaded();
    const bar = page.getByRole("banner");
    // The last to appear: its menu's entries are known once the page's code runs.
    await expect(bar.getByRole("button", { name: "More actions", exact: true })).toBeVisible();
    const colours = await bar
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).color));
    expect(colours.length).toBeGreaterThanOrEqual(4);
    expect(new Set(colours).size).toBe(1);
  });
}
