/*
 * Drives the app in a real browser to check its light and dark modes and the drawer that holds
 * their switch. The theme tests start from the home screen, change the mode through the drawer,
 * then compare what is painted with what is stored, since the two can drift apart. The drawer
 * tests follow the browser history: an open drawer takes up one Back step, while a link chosen in
 * it must leave no such step behind. Page actions come from the shared shell helpers, so the tests
 * mostly hold expected values.
 */
import { expect, test } from "@playwright/test";
import {
  openDashboard,
  openDrawer,
  openHome,
  pathOf,
  startButton,
  storedTheme,
  themeColorMeta,
  themeSwitch,
} from "./shell_page";
import { packageVersion } from "../../tools/package_version";

// The info card shows the version that package.json states.
const VERSION_TEXT = `Version ${packageVersion()}`;

const LIGHT_BACKGROUND = "rgb(255, 255, 255)";
/**
 * The CSS checks compare computed colours, which come back in rgb() form. The theme colour tag
 * holds the same dark as hex: 1, 0, 8 becomes #010008.
 */
const DARK_BACKGROUND = "rgb(1, 0, 8)";

test.describe("theme mode", () => {
  test("the drawer switch turns the app dark, stores it, and a reload stays dark", async ({
    page,
  }) => {
    await openHome(page);
    // The first start writes the light mode back, so the key exists from then on.
    await expect.poll(() => storedTheme(page)).toBe("false");
    // A locator is looked up again at each use, so this one still finds the word after the theme
    // has redrawn the screen.
    const word = startButton(page).getByText("Start");
    await expect(word).toHaveCSS("color", "rgb(25, 118, 210)");
    await expect(page.locator("body")).toHaveCSS("background-color", LIGHT_BACKGROUND);
    // The browser's own parts (scroll bars, their gutter) are drawn in the page's scheme.
    await expect(page.locator("html")).toHaveCSS("color-scheme", "light");

    await openDrawer(page);
    const lightSwitch = themeSwitch(page, "Light Mode");
    await expect(lightSwitch).not.toBeChecked();
    await lightSwitch.click();

    // The switch's accessible name follows the mode, so the light locator stops matching after the
    // click and a second one is needed.
    const darkSwitch = themeSwitch(page, "Dark Mode");
    await expect(darkSwitch).toBeChecked();
    expect(await storedTheme(page)).toBe("true");
    await expect(page.locator("body")).toHaveCSS("background-color", DARK_BACKGROUND);
    expect(await themeColorMeta(page)).toBe("#010008");
    await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
    // The drawer stays open over the redrawn screen.
    await expect(darkSwitch).toBeVisible();
    await page.goBack();
    await expect(darkSwitch).toBeHidden();
    await expect(word).toHaveCSS("color", "rgb(67, 160, 71)");

    // A reload drops everything held in memory, so the dark page that follows can only come from
    // the stored value.
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(page.locator("body")).toHaveCSS("background-color", DARK_BACKGROUND);
    await openDrawer(page);
    await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
  });

  test("tapping the row's title flips the mode like the switch", async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await page.getByText("Light Mode", { exact: true }).click();
    await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
    await page.getByText("Dark Mode", { exact: true }).click();
    await expect(themeSwitch(page, "Light Mode")).not.toBeChecked();
    expect(await storedTheme(page)).toBe("false");
  });

  test("switching twice quickly leaves the last choice in force and stored", async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    // Found by role alone, because the name changes with every click. Three clicks from light go
    // dark, light, dark, so a single lost click would end on light and fail.
    await page.getByRole("switch").click();
    await page.getByRole("switch").click();
    await page.getByRole("switch").click();
    await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
    expect(await storedTheme(page)).toBe("true");
  });

  test("a stored value that is not a boolean keeps the light theme", async ({ page }) => {
    // Init scripts run before the page's own, so the app meets this value at its first read. The
    // inner quotes make it valid JSON, but a string; it must also survive the start without being
    // overwritten.
    await page.addInitScript(() => window.localStorage.setItem("THEMESTATUS", '"dark"'));
    await openHome(page);
    await expect(page.locator("body")).toHaveCSS("background-color", LIGHT_BACKGROUND);
    expect(await storedTheme(page)).toBe('"dark"');
  });

  test("storage that throws neither stops the app nor the switch", async ({ page }) => {
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
      // Patching the prototype makes local and session storage both throw, on reads and on writes.
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    const errors: string[] = [];
    // Attached before the first navigation, so that errors thrown during startup are collected
    // too.
    page.on("pageerror", (error) => errors.push(error.message));
    await openHome(page);
    await openDrawer(page);
    await themeSwitch(page, "Light Mode").click();
    await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
    await expect(page.locator("body")).toHaveCSS("background-color", DARK_BACKGROUND);
    expect(errors).toEqual([]);
  });
});

test.describe("drawer", () => {
  test("Back closes the drawer before it leaves the screen", async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByRole("switch")).toBeHidden();
    // The first Back was spent on the drawer, so the path must not have moved; only the second
    // reaches the start screen.
    expect(pathOf(page)).toBe("/dashboard");
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
  });

  test("Back still closes the drawer after a reload while it was open", async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    // The reload lands on the drawer's own history entry, with the drawer closed.
    await page.reload();
    await expect(page.getByRole("link", { name: "Aadaab" })).toBeVisible();
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByRole("switch")).toBeHidden();
  });

  for (const from of ["home", "dashboard"] as const) {
    test(`Info closes the drawer, opens the info screen and Back returns to ${from}`, async ({
      page,
    }) => {
      if (from === "home") await openHome(page);
      else await openDashboard(page);
      await openDrawer(page);
      await page.getByRole("link", { name: "Info", exact: true }).click();

      await expect(page.getByRole("heading", { name: "Info" })).toBeVisible();
      expect(pathOf(page)).toBe("/info");
      await expect(page.getByText(VERSION_TEXT)).toBeVisible();
      await expect(page.getByText("Developed by")).toBeVisible();

      await page.getByRole("button", { name: "Back" }).click();
      // The path is polled because the click can return before the navigation has finished.
      await expect.poll(() => pathOf(page)).toBe(`/${from}`);
      await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
      // A count of zero is stricter than hidden: Back must not land on a leftover drawer entry and
      // bring the switch back.
      await expect(page.getByRole("switch")).toHaveCount(0);
    });
  }

  test("the info card shows the texts in the other green after a switch", async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await themeSwitch(page, "Light Mode").click();
    await page.getByRole("link", { name: "Info", exact: true }).click();
    // The mode is dark here, so the text is the pale green; the second half returns to light and
    // expects the deep one.
    await expect(page.getByText(VERSION_TEXT)).toHaveCSS("color", "rgb(200, 230, 201)");
    await page.getByRole("button", { name: "Back" }).click();
    await openDrawer(page);
    await themeSwitch(page, "Dark Mode").click();
    await page.getByRole("link", { name: "Info", exact: true }).click();
    await expect(page.getByText(VERSION_TEXT)).toHaveCSS("color", "rgb(27, 94, 32)");
  });
});
