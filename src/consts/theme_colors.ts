// Raw values of both theme modes, kept apart from MUI so they can be checked and reused directly.

interface ClassicButtonColors {
  readonly brightness: "light" | "dark";
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ThemeColors {
  readonly brightness: "light" | "dark";
  /** The base colour scheme's primary; only brightness, secondary and error differ by mode. */
  readonly schemePrimary: string;
  readonly schemeOnPrimary: string;
  readonly secondary: string;
  readonly error: string;
  readonly scaffoldBackground: string;
  /** The theme's primary colour (not the colour scheme's): panels and shadows use it. */
  readonly primaryColor: string;
  readonly canvas: string;
  /** The general card colour, taken by surfaces other than cards (e.g. the current track row). */
  readonly cardColor: string;
  readonly divider: string;
  readonly dialogBackground: string;
  readonly drawerBackground: string;
  readonly icon: string;
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  readonly appBarIcon: string;
  readonly statusBar: string;
  readonly statusBarIcons: "dark" | "light";
  readonly navigationBar: string;
  readonly navigationBarIcons: "dark" | "light";
  readonly fabBackground: string;
  readonly cardBackground: string;
  readonly sliderActiveTrack: string;
  readonly sliderInactiveTrack: string;
  readonly sliderThumb: string;
  /** What the app draws itself to show progress or a choice (heard marks, spinners, the chosen
   * menu row): the light slider's teal in both modes, as the dark slider's red reads as an error. */
  readonly progress: string;
  readonly checkboxFill: string;
  readonly checkboxCheck: string;
  readonly checkboxOverlay: string;
  readonly checkboxBorder: string;
  /** Colour of all nine text styles, and so of the shared text styles. */
  readonly text: string;
  readonly hint: string;
  /** Keyboard focus: a ring that stands out from the mode's surfaces, over a halo of the opposite
   * lightness, so it also shows on pictures and on controls of the ring's own colour. */
  readonly focusRing: string;
  readonly focusHalo: string;
  readonly classicButtons: ClassicButtonColors;
}

const WHITE = "#ffffff";
const BLACK = "#000000";
const NIGHT = "#010008";
const BLUE = "#2196f3";
const TEAL = "#068d8d";

const classicLight: ClassicButtonColors = {
  brightness: "light",
  primary: "#6200ee",
  onPrimary: WHITE,
  secondary: "#03dac6",
  onSecondary: BLACK,
  error: "#b00020",
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  background: WHITE,
  onBackground: BLACK,
};

const classicDark: ClassicButtonColors = {
  brightness: "dark",
  primary: "#bb86fc",
  onPrimary: BLACK,
  secondary: "#03dac6",
  onSecondary: BLACK,
  error: "#cf6679",
  onError: BLACK,
  surface: "#121212",
  onSurface: WHITE,
  background: "#121212",
  onBackground: WHITE,
};

const light: ThemeColors = {
  brightness: "light",
  schemePrimary: "#6200ee",
  schemeOnPrimary: WHITE,
  secondary: BLACK,
  error: "#fd6666",
  scaffoldBackground: WHITE,
  primaryColor: WHITE,
  canvas: "#fafafa",
  cardColor: "#f5f5f5",
  divider: "#e0e0e0",
  dialogBackground: WHITE,
  drawerBackground: WHITE,
  icon: NIGHT,
  appBarBackground: WHITE,
  appBarForeground: BLACK,
  appBarIcon: BLUE,
  statusBar: "transparent",
  statusBarIcons: "dark",
  navigationBar: WHITE,
  navigationBarIcons: "dark",
  fabBackground: "#e5fbfd",
  cardBackground: "#e9dae6",
  sliderActiveTrack: TEAL,
  sliderInactiveTrack: "#e0e0e0",
  sliderThumb: "#057575",
  progress: TEAL,
  checkboxFill: "#ffebee",
  checkboxCheck: BLACK,
  checkboxOverlay: WHITE,
  checkboxBorder: BLUE,
  text: "#1b5e20",
  hint: "rgba(0, 0, 0, 0.6)",
  focusRing: "#0d47a1",
  focusHalo: WHITE,
  classicButtons: classicLight,
};

const dark: ThemeColors = {
  brightness: "dark",
  schemePrimary: "#6200ee",
  schemeOnPrimary: WHITE,
  secondary: WHITE,
  error: "#fd0000",
  scaffoldBackground: NIGHT,
  primaryColor: NIGHT,
  canvas: NIGHT,
  cardColor: "#170f1a",
  divider: "#222f2f",
  dialogBackground: "#12111a",
  drawerBackground: NIGHT,
  icon: WHITE,
  appBarBackground: NIGHT,
  appBarForeground: WHITE,
  appBarIcon: WHITE,
  statusBar: "transparent",
  statusBarIcons: "light",
  navigationBar: "#03040a",
  navigationBarIcons: "light",
  fabBackground: "#170f1a",
  cardBackground: "#011b1b",
  sliderActiveTrack: "#f44336",
  sliderInactiveTrack: "#e57373",
  sliderThumb: "#e40000",
  progress: TEAL,
  checkboxFill: "#ff9800",
  checkboxCheck: WHITE,
  checkboxOverlay: "#041518",
  checkboxBorder: WHITE,
  text: "#c8e6c9",
  hint: "rgba(255, 255, 255, 0.6)",
  focusRing: "#ffd54f",
  focusHalo: NIGHT,
  classicButtons: classicDark,
};

export function themeColors(darkTheme: boolean): ThemeColors {
  return darkTheme ? dark : light;
}

/** Values that are the same in both modes. */
export const themeMetrics = {
  appBarElevation: 0,
  fabElevation: 8,
  cardElevation: 5,
  sliderTrackHeight: 3,
  sliderThumbRadius: 11,
  sliderThumbElevation: 1,
  sliderThumbPressedElevation: 6,
  checkboxSplashRadius: 25,
  checkboxBorderWidth: 3,
} as const;

export const ROBOTO = '"Roboto", "Helvetica", "Arial", sans-serif';
export const ALATA = '"Alata", "Roboto", sans-serif';

export type TextStyleName =
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface TextStyleValues {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
  /** Only the label styles fix it (at 0); the others keep the usual spacing of their size. */
  readonly letterSpacing?: number;
}

// Sizes are the usual Material sizes of each role; weights and spacing are the app's own.
export const textStyles: Readonly<Record<TextStyleName, TextStyleValues>> = {
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: 600 },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: 700 },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: 400 },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: 700 },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: 400 },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: 400 },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: 900, letterSpacing: 0 },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: 500, letterSpacing: 0 },
  labelSmall: { fontSize: 11, lineHeight: 16, fontWeight: 900, letterSpacing: 0 },
};
