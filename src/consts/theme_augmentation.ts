/*
 * Widens MUI's theme types by declaration merging, so the palette's `app` colours and the extra
 * text styles type-check where the theme is built and read; the values themselves come from
 * buildTheme.
 */
import type { CSSProperties } from "react";
import type { ThemeColors } from "./theme_colors";

// The theme carries the app's raw colours and its nine text styles next to MUI's own entries.
declare module "@mui/material/styles" {
  interface Palette {
    app: ThemeColors;
  }
  interface PaletteOptions {
    /**
     * Optional, since buildTheme first calls createTheme with only a mode, to get the stock
     * shadows.
     */
    app?: ThemeColors;
  }
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * Lets Typography's `variant` prop take these names; the element each renders comes from
 * variantMapping in the theme, e.g. titleLarge gives an h2.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
