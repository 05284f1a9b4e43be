/*
 * Pins the look of the light and dark themes. The colour tables are checked first, then the theme
 * objects built from them, and last the shared text styles, which are functions that take a theme.
 * The same boolean picks the mode throughout, with true for dark, so an entry changed in
 * MyStyles.colors shows up both in its own row and where the theme uses it.
 */
import { describe, expect, it } from "vitest";
import {
  developerText,
  fontSize16,
  fontSize18Bold,
  fontSize24Bold,
  fontWeightBold,
  fontWeightW500,
} from "../../src/consts/app_text_styles";
import type { ThemeColors } from "../../src/consts/theme_colors";
import { MyStyles } from "../../src/consts/theme_data";

const W = "#ffffff";
const B = "#000000";

describe("theme colours of both modes", () => {
  // Typing the first column as keyof ThemeColors makes a misspelled or removed entry fail the type
  // check. Each row gives the light value, then the dark one.
  it.each<[keyof ThemeColors, string, string]>([
    ["secondary", B, W],
    ["error", "#fd6666", "#fd0000"],
    ["scaffoldBackground", W, "#010008"],
    ["primaryColor", W, "#010008"],
    ["canvas", "#fafafa", "#010008"],
    ["cardColor", "#f5f5f5", "#170f1a"],
    ["divider", "#e0e0e0", "#222f2f"],
    ["dialogBackground", W, "#12111a"],
    ["drawerBackground", W, "#010008"],
    ["icon", "#010008", W],
    ["appBarBackground", W, "#010008"],
    ["appBarForeground", B, W],
    ["appBarIcon", "#2196f3", W],
    ["statusBar", "transparent", "transparent"],
    ["statusBarIcons", "dark", "light"],
    ["navigationBar", W, "#03040a"],
    ["navigationBarIcons", "dark", "light"],
    ["fabBackground", "#e5fbfd", "#170f1a"],
    ["cardBackground", "#e9dae6", "#011b1b"],
    ["sliderActiveTrack", "#068d8d", "#f44336"],
    ["sliderInactiveTrack", "#e0e0e0", "#e57373"],
    ["sliderThumb", "#057575", "#e40000"],
    ["progress", "#068d8d", "#068d8d"],
    ["checkboxFill", "#ffebee", "#ff9800"],
    ["checkboxCheck", B, W],
    ["checkboxOverlay", W, "#041518"],
    ["checkboxBorder", "#2196f3", W],
    ["text", "#1b5e20", "#c8e6c9"],
  ])("%s is %s in light mode and %s in dark mode", (entry, light, dark) => {
    expect(MyStyles.colors(false)[entry]).toBe(light);
    expect(MyStyles.colors(true)[entry]).toBe(dark);
  });

  // The values are matched by position with the parameters below, so a new colour has to go in at
  // the same place in both rows and in the parameter list. The title prints only the first two.
  it.each([
    [false, "light", "#6200ee", W, "#03dac6", B, "#b00020", W, W, B, W, B],
    [true, "dark", "#bb86fc", B, "#03dac6", B, "#cf6679", B, "#121212", W, "#121212", W],
  ])(
    "dark=%s uses the classic %s button set",
    (
      dark,
      brightness,
      primary,
      onPrimary,
      secondary,
      onSecondary,
      error,
      onError,
      surface,
      onSurface,
      background,
      onBackground,
    ) => {
      // Compares the whole object, so a further colour with a value fails as well as a changed
      // one.
      expect(MyStyles.colors(dark).classicButtons).toEqual({
        brightness,
        primary,
        onPrimary,
        secondary,
        onSecondary,
        error,
        onError,
        surface,
        onSurface,
        background,
        onBackground,
      });
    },
  );
});

describe("MyStyles.themeData", () => {
  it.each([
    [false, "light", B, "#fd6666", W, "#e0e0e0", "#1b5e20"],
    [true, "dark", W, "#fd0000", "#010008", "#222f2f", "#c8e6c9"],
  ])(
    "dark=%s builds a %s theme from the mode's colours",
    (dark, mode, secondary, error, background, divider, text) => {
      // The palette repeats some colours under the theme's own names, such as scaffoldBackground
      // as background.default. The whole set also hangs under palette.app, where entries without
      // such a name can be read.
      const { palette } = MyStyles.themeData(dark);
      expect(palette.mode).toBe(mode);
      expect(palette.secondary.main).toBe(secondary);
      expect(palette.error.main).toBe(error);
      expect(palette.background.default).toBe(background);
      expect(palette.divider).toBe(divider);
      expect(palette.text.primary).toBe(text);
      expect(palette.app).toEqual(MyStyles.colors(dark));
    },
  );

  // The dark theme does not follow its button set here: classicButtons.primary is #bb86fc in dark
  // mode, while palette.primary.main stays #6200ee.
  it("keeps the base colour scheme's primary in both modes", () => {
    expect(MyStyles.themeData(false).palette.primary.main).toBe("#6200ee");
    expect(MyStyles.themeData(true).palette.primary.main).toBe("#6200ee");
  });

  // An undefined spacing means the style sets none, which is not the same as the explicit 0 of the
  // labels. The const assertion keeps the names as literals, so that they can index typography.
  it.each([
    ["titleLarge", 600, undefined],
    ["titleMedium", 700, undefined],
    ["titleSmall", 400, undefined],
    ["bodyLarge", 700, undefined],
    ["bodyMedium", 400, undefined],
    ["bodySmall", 400, undefined],
    ["labelLarge", 900, 0],
    ["labelMedium", 500, 0],
    ["labelSmall", 900, 0],
  ] as const)("%s: Roboto, weight %d, letter spacing %s", (name, weight, spacing) => {
    // Weight, spacing and font must be alike in both modes; only the colour follows the flag.
    for (const dark of [false, true]) {
      const style = MyStyles.themeData(dark).typography[name];
      // Only the start of the font list is fixed, so fallback fonts may follow Roboto.
      expect(style.fontFamily).toMatch(/^"Roboto"/);
      expect(style.fontWeight).toBe(weight);
      expect(style.letterSpacing).toBe(spacing);
      expect(style.color).toBe(MyStyles.colors(dark).text);
    }
  });

  it("does not upper-case button text", () => {
    expect(MyStyles.themeData(false).typography.button.textTransform).toBe("none");
  });

  it("gives an equal theme for the same flag", () => {
    // toBe compares identity, so both calls must return the very same object; building an equal
    // theme on each call would fail. The next line guards against one object being shared by both
    // modes.
    expect(MyStyles.themeData(true)).toBe(MyStyles.themeData(true));
    expect(MyStyles.themeData(false)).not.toBe(MyStyles.themeData(true));
  });
});

describe("shared text styles", () => {
  // undefined means that the style leaves the property unset: fontWeightBold, for one, has no size
  // and takes it from wherever it is used.
  it.each([
    ["fontSize18Bold", 18, 700, undefined, fontSize18Bold],
    ["fontSize24Bold", 24, 700, undefined, fontSize24Bold],
    ["fontWeightBold", undefined, 700, undefined, fontWeightBold],
    ["fontWeightW500", undefined, 500, undefined, fontWeightW500],
    ["developerText", 16, 800, 1.6, developerText],
    ["fontSize16", 16, undefined, undefined, fontSize16],
  ])("%s: size %s, weight %s, line height %s", (_name, size, weight, lineHeight, style) => {
    // These are the light and dark values of the text entry, written out so that the check does
    // not depend on the palette it tests.
    for (const [dark, color] of [
      [false, "#1b5e20"],
      [true, "#c8e6c9"],
    ] as const) {
      // The styles hold no colour of their own; each call reads it from the theme passed in, so
      // the same function serves both modes.
      const values = style(MyStyles.themeData(dark));
      expect(values.fontFamily).toMatch(/^"Roboto"/);
      expect(values.fontSize).toBe(size);
      expect(values.fontWeight).toBe(weight);
      expect(values.lineHeight).toBe(lineHeight);
      expect(values.color).toBe(color);
    }
  });
});
