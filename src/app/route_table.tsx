import { Suspense, type ReactNode } from "react";
import { Route, Routes } from "react-router";
import { App } from "../screens/app/app";
import { EarlyTapsHandOver } from "./early_taps_hand_over";
import { homeScreen, preloadScreens, shellRoutes, themedShell } from "./lazy_screens";
import { RouteBoundary } from "./route_boundary";
import { routePath } from "./route_names";
import type { LazyScreen } from "./screen_loader";

/** A failure to fetch or draw the screen stays inside its route, with a way to try again. */
function element({ Screen, retry }: LazyScreen): ReactNode {
  return (
    <RouteBoundary onRetry={retry}>
      <Screen />
    </RouteBoundary>
  );
}

/** A screen of its own: it commits with the screen, once the page's first frame is taken over. */
function screenElement({ Screen, retry }: LazyScreen): ReactNode {
  return (
    <RouteBoundary onRetry={retry}>
      <Screen />
      <EarlyTapsHandOver />
    </RouteBoundary>
  );
}

/** "/" is the splash; every other route name N is the path /N, matched exactly. */
export function AppRoutes(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Routes>
        <Route path="/" element={<App preloadScreens={preloadScreens} />} />
        <Route element={element(themedShell)}>
          {shellRoutes.map(({ name, screen }) => (
            <Route
              key={name}
              path={routePath(name)}
              caseSensitive
              element={screenElement(screen)}
            />
          ))}
          {/* A path not in the table shows the start screen. */}
          <Route path="*" element={screenElement(homeScreen)} />
        </Route>
      </Routes>
    </Suspense>
  );
}
