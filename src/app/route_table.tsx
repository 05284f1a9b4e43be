import { Suspense, type ComponentType, type ReactNode } from "react";
import { Route, Routes } from "react-router";
import { App } from "../screens/app/app";
import { homeScreen, preloadScreens, shellRoutes, themedShell } from "./lazy_screens";
import { routePath } from "./route_names";

function element(Screen: ComponentType): ReactNode {
  return <Screen />;
}

/** "/" is the splash; every other route name N is the path /N, matched exactly. */
export function AppRoutes(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Routes>
        <Route path="/" element={<App preloadScreens={preloadScreens} />} />
        <Route element={element(themedShell.Screen)}>
          {shellRoutes.map(({ name, screen }) => (
            <Route
              key={name}
              path={routePath(name)}
              caseSensitive
              element={element(screen.Screen)}
            />
          ))}
          {/* A path not in the table shows the start screen. */}
          <Route path="*" element={element(homeScreen.Screen)} />
        </Route>
      </Routes>
    </Suspense>
  );
}
