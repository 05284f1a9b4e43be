import { useEffect, useRef, useState, type ReactNode } from "react";
import { BrowserRouter } from "react-router";
import { AppThemeContext } from "../provider/app_theme_context";
import { AppThemeProvider, getCurrentAppTheme } from "../provider/app_theme_provider";
import { AppRoutes } from "./route_table";

/** The root: owns the one theme-mode model for the whole run and the route table. */
export function MyApp(): ReactNode {
  const [provider] = useState(() => new AppThemeProvider());
  const restoreStarted = useRef(false);

  useEffect(() => {
    // Once per run, not awaited: the splash is drawn in its own colours meanwhile.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void getCurrentAppTheme(provider);
  }, [provider]);

  return (
    <AppThemeContext value={provider}>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </AppThemeContext>
  );
}
