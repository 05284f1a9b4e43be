/*
 * Works the app mostly by key presses and checks where focus goes, what the sliders read out and
 * whether the focus ring shows. The first test is one long walk in which a step starts from the
 * focus and playback the step before left behind, so its steps can't be reordered or run alone.
 * The others start from a page of their own: the drawer, the slider keys, and the ring in both
 * themes. Audio is watched from before the first navigation, so that volume, speed and playback
 * can be read back.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";
import { expectTabOrder, expectVisibleFocusRing, tabTo } from "./a11y_page";
import { audioReport, PlayerScreen, setTheme, watchAudio } from "./player_screen_page";
import { DASHBOARD_TILES, menuButton, startButton, themeSwitch } from "./shell_page";

const BACKGROUND = { light: "rgb(255, 255, 255)", dark: "rgb(1, 0, 8)" } as const;

/**
 * Exact, because a plain name also matches part of a longer one: "Sleep timer" would fit "Sleep
 * timer, end of this track" too.
 */
function named(page: Page, role: "button" | "link" | "slider" | "switch", name: string): Locator {
  return page.getByRole(role, { name, exact: true });
}

function title(page: Page, name: string): Locator {
  return page.getByRole("heading", { level: 1, name, exact: true });
}

/** The player's controls in the narrow layout, in the order Tab reaches them after the list. */
function narrowPanelOrder(page: Page): Locator[] {
  // Usable while nothing plays: the button named "Play" here is called "Pause" during playback.
  // The speed button is matched by its start because its name goes on with the current speed.
  return [
    named(page, "button", "Adjust Volume"),
    page.getByRole("button", { name: /^Adjust Speed, / }),
    named(page, "slider", "Seek"),
    named(page, "button", "Shuffle"),
    named(page, "button", "Previous"),
    named(page, "button", "Play"),
    named(page, "button", "Next"),
    named(page, "button", "Repeat"),
  ];
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test("keyboard alone: from the start screen to the third track of a series and back", async ({
  page,
}) => {
  await page.goto("/home");
  await waitForApp(page);
  await expect(title(page, "Velunor")).toBeFocused();

  await test.step("start screen to dashboard", async () => {
    // The check leaves focus on the last control it names, so the Enter that follows presses
    // Start. Other steps below build on this too.
    await expectTabOrder(page, [menuButton(page), startButton(page)]);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/dashboard$/);
    // Each new screen starts reading and Tab at its title, not wherever the old focus was.
    await expect(title(page, "Velunor")).toBeFocused();
  });

  await test.step("the tiles come in reading order; Space opens one", async () => {
    await expectTabOrder(page, [
      menuButton(page),
      ...DASHBOARD_TILES.map(([title]) => named(page, "link", title)),
    ]);
    // Focus is on the last tile now, so the way to Aqeedah is backwards. A browser opens a link on
    // Enter but not on Space, so the next press tests handling that the app adds.
    await tabTo(page, named(page, "link", "Aqeedah"), { backward: true });
    await page.keyboard.press("Space");
    await expect(page).toHaveURL(/\/Aqeeda$/);
    await expect(title(page, "Aqeedah")).toBeFocused();
  });

  const screen = new PlayerScreen(page);
  // The count is awaited first because `rows.all()` below doesn't wait: it takes the rows that
  // exist at that moment.
  await expect(screen.rows).toHaveCount(10);
  await screen.waitUntilLoaded();
  const third = screen.rows.nth(2).getByRole("button");

  await test.step("the bar's buttons, every row, then the panel: the order of the screen", async () => {
    const rows = await screen.rows.all();
    await expect(named(page, "button", "Save for offline")).toBeVisible();
    await expectTabOrder(page, [
      named(page, "button", "Back"),
      named(page, "button", "Sleep timer"),
      named(page, "button", "Save for offline"),
      named(page, "button", "More actions"),
      ...rows.map((row) => row.getByRole("button")),
      ...narrowPanelOrder(page),
    ]);
  });

  await test.step("the seek bar answers End and Home", async () => {
    await tabTo(page, screen.seek, { backward: true });
    const max = await screen.seekMax();
    await page.keyboard.press("End");
    // The value may rest a little short of the end: with a maximum of 2,100, anything over 2,050
    // will do. Home must reach exactly 0.
    await expect.poll(() => screen.seekValue()).toBeGreaterThan(max - 50);
    await page.keyboard.press("Home");
    await expect.poll(() => screen.seekValue()).toBe(0);
  });

  await test.step("the third row's prompt answered Yes from the keyboard", async () => {
    await tabTo(page, third, { backward: true });
    await page.keyboard.press("Enter");
    const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });
    await expect(prompt).toBeVisible();
    // Focus is held inside the prompt: Tab cycles through its two buttons only.
    await expectTabOrder(page, [
      prompt.getByRole("button", { name: "No" }),
      prompt.getByRole("button", { name: "Yes" }),
      prompt.getByRole("button", { name: "No" }),
      prompt.getByRole("button", { name: "Yes" }),
    ]);
    // Two rounds of No and Yes have ended on Yes, so Enter gives that answer.
    await page.keyboard.press("Enter");
    await expect(prompt).toBeHidden();
    await expect(third).toBeFocused();
    await screen.expectCurrentIndex(2);
  });

  await test.step("volume and speed dialogs return focus to their openers", async () => {
    const volume = named(page, "button", "Adjust Volume");
    await tabTo(page, volume);
    await page.keyboard.press("Enter");
    const volumeDialog = page.getByRole("dialog", { name: "Adjust Volume" });
    await expect(volumeDialog).toBeVisible();
    // Focus starts on the dialog, and one Tab brings it to the slider. ArrowLeft then takes one
    // step of 0.1, from 1.0 to 0.9.
    await page.keyboard.press("Tab");
    const volumeSlider = volumeDialog.getByRole("slider");
    await expect(volumeSlider).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await expect(volumeSlider).toHaveAttribute("aria-valuetext", "0.9");
    await page.keyboard.press("Escape");
    await expect(volumeDialog).toBeHidden();
    await expect(volume).toBeFocused();

    // Speed is the next stop after Volume, so one Tab gets there; this time Space opens the dialog
    // where Enter did before.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    const speedDialog = page.getByRole("dialog", { name: "Adjust Speed" });
    await expect(speedDialog).toBeVisible();
    await page.keyboard.press("Tab");
    await page.keyboard.press("End");
    await expect(speedDialog.getByRole("slider")).toHaveAttribute("aria-valuetext", "1.5x");
    await page.keyboard.press("Escape");
    await expect(speedDialog).toBeHidden();
    // The opener is looked up by its new name, since the chosen speed is now part of its label.
    await expect(page.getByRole("button", { name: "Adjust Speed, 1.5x" })).toBeFocused();
    // Beyond the sliders' text, the values that reached the audio are read back, to five decimals
    // because fractions like 0.9 may not be exact.
    const { volumes, rates } = await audioReport(page);
    for (const level of volumes) expect(level).toBeCloseTo(0.9, 5);
    for (const rate of rates) expect(rate).toBeCloseTo(1.5, 5);
  });

  await test.step("Play from the keyboard keeps focus on the control", async () => {
    const play = named(page, "button", "Play");
    await tabTo(page, play);
    // The handle is taken before the press, because `play` finds a button by the name "Play" and
    // no longer matches this one once it says "Pause".
    const control = await play.elementHandle();
    await page.keyboard.press("Enter");
    await expect(named(page, "button", "Pause")).toBeFocused();
    // The same element throughout: loading in between did not drop focus to the page.
    expect(await page.evaluate((element) => element === document.activeElement, control)).toBe(
      true,
    );
    await expect.poll(async () => (await audioReport(page)).playing).toBe(1);
  });

  await test.step("the back button leaves the screen and its playback", async () => {
    await tabTo(page, named(page, "button", "Back"), { backward: true });
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(title(page, "Velunor")).toBeFocused();
    // Read once, without polling: playback must have ended by the time the dashboard's title has
    // focus.
    expect((await audioReport(page)).playing).toBe(0);
  });
});

test("the drawer takes focus when it opens and gives it back to its button", async ({ page }) => {
  await page.goto("/home");
  await waitForApp(page);
  await expect(title(page, "Velunor")).toBeFocused();
  await tabTo(page, menuButton(page));
  await page.keyboard.press("Enter");
  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
  await expect(drawer).toBeVisible();
  // `contains` is true for the drawer itself as well, so focus may be on it or on something
  // inside.
  expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  // Space flips the switch and focus stays on it, renamed for the mode now in force.
  await expectTabOrder(page, [themeSwitch(page, "Light Mode")]);
  await page.keyboard.press("Space");
  await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
  await expect(themeSwitch(page, "Dark Mode")).toBeFocused();
  const info = drawer.getByRole("link", { name: "Info", exact: true });
  // Focus is held inside the open drawer.
  await expectTabOrder(page, [info, themeSwitch(page, "Dark Mode"), info]);

  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();
  await expect(menuButton(page)).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(drawer).toBeVisible();
  await tabTo(page, info);
  await page.keyboard.press("Enter");
  await expect(title(page, "Info")).toBeFocused();
  await expectTabOrder(page, [named(page, "button", "Back")]);
  await page.keyboard.press("Enter");
  await expect(title(page, "Velunor")).toBeFocused();
  // The start screen and the dashboard share the title "Velunor"; the start button tells that Back
  // led to the first.
  await expect(startButton(page)).toBeVisible();
});

test.describe("slider keys step, page and jump, and are read out as text", () => {
  // The presses run in order on one slider and build on each other. Volume starts at 1.0:
  // ArrowLeft takes off 0.1 to reach 0.9, PageDown 0.5 to reach 0.4, then Home goes to 0.0. Speed
  // runs from 0.5 to 1.5 with the same steps, so a press can't be moved without new expected
  // texts.
  const cases = [
    {
      opener: "Adjust Volume",
      dialog: "Adjust Volume",
      presses: [
        ["ArrowLeft", "0.9"],
        ["PageDown", "0.4"],
        ["Home", "0.0"],
        ["ArrowUp", "0.1"],
        ["PageUp", "0.6"],
        ["End", "1.0"],
      ],
    },
    {
      opener: "Adjust Speed, 1.0x",
      dialog: "Adjust Speed",
      presses: [
        ["Home", "0.5x"],
        ["PageUp", "1.0x"],
        ["ArrowRight", "1.1x"],
        ["End", "1.5x"],
        ["PageDown", "1.0x"],
        ["ArrowDown", "0.9x"],
      ],
    },
  ] as const;

  for (const { opener, dialog, presses } of cases) {
    test(dialog, async ({ page }) => {
      const screen = await PlayerScreen.open(page, "Sunnah");
      await screen.waitUntilLoaded();
      await screen.button(opener).focus();
      await page.keyboard.press("Enter");
      const slider = page.getByRole("dialog", { name: dialog }).getByRole("slider");
      await expect(slider).toBeVisible();
      await page.keyboard.press("Tab");
      await expect(slider).toBeFocused();
      for (const [key, text] of presses) {
        await page.keyboard.press(key);
        await expect(slider, `after ${key}`).toHaveAttribute("aria-valuetext", text);
      }
    });
  }
});

test.describe("every control shows a focus ring that stands out", () => {
  // `stops` is how many times Tab is pressed, so adding or removing a control means changing it.
  // The start screen has 2: the menu button and Start.
  const screens = [
    { name: "start screen", path: "/home", stops: 2 },
    { name: "dashboard", path: "/dashboard", stops: 13 },
    { name: "lecture screen", path: "/Sunnah", stops: 16 },
  ] as const;
  for (const theme of ["light", "dark"] as const) {
    for (const { name, path, stops } of screens) {
      test(`${name}, ${theme}`, async ({ page }) => {
        await setTheme(page, theme === "dark");
        await page.goto(path);
        await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
        if (path === "/Sunnah") await new PlayerScreen(page).waitUntilLoaded();
        for (let stop = 0; stop < stops; stop++) {
          await page.keyboard.press("Tab");
          await expectVisibleFocusRing(page, BACKGROUND[theme]);
        }
      });
    }

    test(`drawer and dialogs, ${theme}`, async ({ page }) => {
      await setTheme(page, theme === "dark");
      const screen = await PlayerScreen.open(page, "Sunnah");
      await screen.waitUntilLoaded();
      await screen.button("Adjust Volume").focus();
      await page.keyboard.press("Enter");
      // The dialog's code may still be on its way: the keys are for the dialog once it is there.
      const volume = page.getByRole("dialog", { name: "Adjust Volume" });
      await expect(volume).toBeVisible();
      await page.keyboard.press("Tab");
      await expectVisibleFocusRing(page, BACKGROUND[theme]);
      await page.keyboard.press("Escape");
      await expect(volume).toBeHidden();
      // Escape hands focus back to the opener, and the ring has to show there too.
      await expectVisibleFocusRing(page, BACKGROUND[theme]);

      await screen.rows.first().getByRole("button").focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog", { name: "Do you want to watch ad?" })).toBeVisible();
      for (const _answer of ["No", "Yes"]) {
        await page.keyboard.press("Tab");
        await expectVisibleFocusRing(page, BACKGROUND[theme]);
      }

      // The prompt is left unanswered; loading another page clears it away. The theme set at the
      // top has to outlast the load, since the rings below are measured against the same
      // background.
      await page.goto("/home");
      await waitForApp(page);
      await expect(title(page, "Velunor")).toBeFocused();
      await tabTo(page, menuButton(page));
      await page.keyboard.press("Enter");
      await expect(page.getByRole("switch")).toBeVisible();
      for (const _row of ["switch", "Info"]) {
        await page.keyboard.press("Tab");
        await expectVisibleFocusRing(page, BACKGROUND[theme]);
      }
    });
  }
});
