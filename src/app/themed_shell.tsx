import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { Suspense, useEffect, type ReactNode } from "react";
import { Outlet, useLocation } from "react-router";
import { MyStyles } from "../consts/theme_data";
import { setColorScheme } from "../platform/color_scheme";
import { setThemeStatusBarColor } from "../platform/status_bar";
import { useDarkTheme } from "../provider/app_theme_context";

/** Applies the theme of the current mode to every screen but the splash. */
export default function ThemedShell(): ReactNode {
  const dark = useDarkTheme();
  const theme = MyStyles.themeData(dark);
  const location = useLocation();

  useEffect(() => {
    setThemeStatusBarColor(theme.palette.app.appBarBackground);
    setColorScheme(theme.palette.mode);
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Suspense fallback={null}>
        {/* Keyed by history entry: every opening of a route creates a fresh screen. */}
        <Outlet key={location.key} />
      </Suspense>
    </ThemeProvider>
  );
}
