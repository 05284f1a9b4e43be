import { useEffect, useRef, useState, type ReactNode } from "react";
import { BrowserRouter, StaticRouter } from "react-router";
import { AppThemeContext } from "../provider/app_theme_context";
import { AppThemeProvider, getCurrentAppTheme } from "../provider/app_theme_provider";
import { AppRoutes } from "./route_table";

/**
 * The root: owns the one theme-mode model for the whole run and the route table. `location` is
 * for the build, which draws each route's first frame at that path; the page follows the browser.
 */
export function MyApp({ location }: { readonly location?: string }): ReactNode {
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
      {location === undefined ? (
        <BrowserRouter>
          <AppRoutes />
        </BrowserRouter>
      ) : (
        <StaticRouter location={location}>
          <AppRoutes />
        </StaticRouter>
      )}
    </AppThemeContext>
  );
}
