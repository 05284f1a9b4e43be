import { createTheme, type Theme } from "@mui/material/styles";
import "./theme_augmentation";
import { checkboxIcon } from "./checkbox_icons";
import { focusRingAround } from "./focus_ring";
import {
  ROBOTO,
  textStyles,
  themeColors,
  themeMetrics,
  type TextStyleName,
  type ThemeColors,
} from "./theme_colors";

// A type alias, not an interface: MUI's style types need the implicit index signature.
type TextStyleEntry = {
  fontFamily: string;
  fontSize: number;
  lineHeight: string;
  fontWeight: number;
  letterSpacing?: number;
  color?: string;
};

function textStyle(name: TextStyleName, color?: string): TextStyleEntry {
  const { fontSize, lineHeight, fontWeight, letterSpacing } = textStyles[name];
  return {
    fontFamily: ROBOTO,
    fontSize,
    lineHeight: `${lineHeight}px`,
    fontWeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(color === undefined ? {} : { color }),
  };
}

const THEME_TRANSITION = "background-color, color, border-color, fill";

function buildTheme(c: ThemeColors): Theme {
  const base = createTheme({ palette: { mode: c.brightness } });
  const shadows = base.shadows;
  const buttons = c.classicButtons;
  const named = Object.fromEntries(
    (Object.keys(textStyles) as TextStyleName[]).map((name) => [name, textStyle(name, c.text)]),
  ) as Record<TextStyleName, TextStyleEntry>;

  return createTheme({
    palette: {
      mode: c.brightness,
      primary: { main: c.schemePrimary, contrastText: c.schemeOnPrimary },
      secondary: { main: c.secondary },
      error: { main: c.error },
      background: { default: c.scaffoldBackground, paper: c.canvas },
      text: { primary: c.text },
      divider: c.divider,
      action: { active: c.icon },
      app: c,
    },
    typography: {
      fontFamily: ROBOTO,
      ...named,
      h6: textStyle("titleLarge"),
      subtitle1: textStyle("titleMedium"),
      subtitle2: textStyle("titleSmall"),
      body1: textStyle("bodyMedium"),
      body2: textStyle("bodySmall"),
      caption: textStyle("bodySmall"),
      button: { ...textStyle("labelLarge"), textTransform: "none" },
      overline: textStyle("labelSmall"),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The 200 ms colour change between the modes; MUI's own transitions win where set.
          "@media (prefers-reduced-motion: no-preference)": {
            "body, body *, body *::before, body *::after": {
              transitionProperty: THEME_TRANSITION,
              transitionDuration: "200ms",
            },
          },
          // Asked for less motion, nothing glides: not the mode change, nor MUI's own fades and
          // slides, whose inline durations only an important rule outweighs. Their timers still
          // run, so dialogs and the drawer open and close as before, just without moving.
          "@media (prefers-reduced-motion: reduce)": {
            "*, *::before, *::after": {
              transitionDuration: "0s !important",
              transitionDelay: "0s !important",
              scrollBehavior: "auto !important",
            },
            // A press still shows in the control's own colours; only the spreading ring goes.
            ".MuiTouchRipple-root": { display: "none" },
          },
          // Every screen is a fixed box; without a height the body collapses to nothing, and a
          // modal's scroll lock (overflow: hidden) then clips it for tools that read the page.
          "html, body, #root": { height: "100%" },
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { "&.Mui-focusVisible": focusRingAround(c) } },
      },
      // The switch clips its thumb's surroundings, so its ring goes round the whole switch.
      MuiSwitch: {
        styleOverrides: {
          root: {
            "&:has(.Mui-focusVisible)": { ...focusRingAround(c), borderRadius: 19 },
            "& .MuiSwitch-switchBase.Mui-focusVisible": { outline: "none", boxShadow: "none" },
          },
        },
      },
      // The ring above marks keyboard focus; MUI's pulsing focus ripple would only add motion.
      // Every control is at least a fingertip wide and tall; the drawn icons keep their sizes.
      // A tooltip only repeats its control's name: it must never stand between the pointer and
      // the control beside it (the seek bar sits just above the transport's tooltips).
      MuiTooltip: { defaultProps: { disableInteractive: true } },
      MuiIconButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
      },
      // MUI lets a menu's rows shrink on a wider window, in a media rule that outranks a plain
      // one; a fingertip is as wide there.
      MuiMenuItem: {
        styleOverrides: {
          root: ({ theme }) => ({ minHeight: 48, [theme.breakpoints.up("sm")]: { minHeight: 48 } }),
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: "h2",
            titleMedium: "h3",
            titleSmall: "h4",
            bodyLarge: "p",
            bodyMedium: "p",
            bodySmall: "p",
            labelLarge: "span",
            labelMedium: "span",
            labelSmall: "span",
          },
        },
      },
      // Dark-mode MUI lightens elevated paper with an overlay; the app's colours are exact.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiAppBar: {
        defaultProps: { elevation: themeMetrics.appBarElevation, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: c.appBarBackground,
            color: c.appBarForeground,
            "& .MuiIconButton-root": { color: c.appBarIcon },
          },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: c.drawerBackground } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.dialogBackground } } },
      MuiCard: {
        defaultProps: { elevation: themeMetrics.cardElevation },
        styleOverrides: { root: { backgroundColor: c.cardBackground } },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: c.fabBackground,
            boxShadow: shadows[themeMetrics.fabElevation],
            "&:hover": { backgroundColor: c.fabBackground },
          },
        },
      },
      MuiSlider: {
        styleOverrides: {
          track: {
            height: themeMetrics.sliderTrackHeight,
            backgroundColor: c.sliderActiveTrack,
            borderColor: c.sliderActiveTrack,
          },
          rail: {
            height: themeMetrics.sliderTrackHeight,
            backgroundColor: c.sliderInactiveTrack,
            opacity: 1,
          },
          thumb: {
            width: 2 * themeMetrics.sliderThumbRadius,
            height: 2 * themeMetrics.sliderThumbRadius,
            backgroundColor: c.sliderThumb,
            boxShadow: shadows[themeMetrics.sliderThumbElevation],
            "&:hover": { boxShadow: shadows[themeMetrics.sliderThumbElevation] },
            "&.Mui-focusVisible": focusRingAround(c, shadows[themeMetrics.sliderThumbElevation]),
            "&.Mui-active": { boxShadow: shadows[themeMetrics.sliderThumbPressedElevation] },
          },
        },
      },
      MuiCheckbox: {
        defaultProps: {
          icon: checkboxIcon(c, false),
          checkedIcon: checkboxIcon(c, true),
        },
        styleOverrides: {
          root: {
            // Tap target shrunk to the box; the halo reaches out to the splash radius.
            padding: 0,
            borderRadius: "50%",
            "&:hover, &.Mui-focusVisible": {
              backgroundColor: c.checkboxOverlay,
              boxShadow: `0 0 0 ${themeMetrics.checkboxSplashRadius - 12}px ${c.checkboxOverlay}`,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: {
          root: ({ ownerState }) => {
            const reach = { minHeight: 48 };
            if ((ownerState.color ?? "primary") !== "primary") return reach;
            switch (ownerState.variant) {
              case "contained":
                return { ...reach, backgroundColor: buttons.primary, color: buttons.onPrimary };
              case "outlined":
                return { ...reach, color: buttons.primary, borderColor: buttons.primary };
              default:
                return { ...reach, color: buttons.primary };
            }
          },
        },
      },
    },
  });
}

const cache = new Map<boolean, Theme>();

export const MyStyles = {
  /** The one theme of the app, computed from the dark-theme flag alone. */
  themeData(darkTheme: boolean): Theme {
    let theme = cache.get(darkTheme);
    if (theme === undefined) {
      theme = buildTheme(themeColors(darkTheme));
      cache.set(darkTheme, theme);
    }
    return theme;
  },
  colors: themeColors,
} as const;
