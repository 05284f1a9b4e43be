import { useEffect, useRef, useState, type ReactNode } from "react";
import { BrowserRouter } from "react-router";
import { AppThemeContext } from "../provider/app_theme_context";
import { AppThemeProvider, getCurrentAppTheme } from "../provider/app_theme_provider";
import { AppRoutes } from "./route_table";

function browserRouter(routes: ReactNode): ReactNode {
  return <BrowserRouter>{routes}</BrowserRouter>;
}

/**
 * The root: owns the one theme-mode model for the whole run and the route table. The page's
 * routes follow the browser's address; the build, which draws each route's first frame, brings
 * a router of its own.
 */
export function MyApp({
  router = browserRouter,
  firstViewDark = false,
}: {
  readonly router?: (routes: ReactNode) => ReactNode;
  /** The mode the page's first frame was drawn in. */
  readonly firstViewDark?: boolean;
}): ReactNode {
  const [provider] = useState(() => new AppThemeProvider(undefined, firstViewDark));
  const restoreStarted = useRef(false);

  useEffect(() => {
    // Once per run, not awaited: the splash is drawn in its own colours meanwhile.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void getCurrentAppTheme(provider);
  }, [provider]);

  return <AppThemeContext value={provider}>{router(<AppRoutes />)}</AppThemeContext>;
}
