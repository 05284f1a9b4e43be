import { categoryScreenLoaders } from "./category_routes";
import { categoryRouteNames } from "./route_names";
import { lazyScreen, type LazyScreen } from "./screen_loader";

// The splash is drawn without MUI; everything else, the themed shell included, is code-split and
// fetched while it shows.
export const themedShell = lazyScreen(() => import("./themed_shell"));
export const homeScreen = lazyScreen(() => import("../screens/app/home"));

export interface ShellRoute {
  readonly name: string;
  readonly screen: LazyScreen;
}

export const shellRoutes: readonly ShellRoute[] = [
  { name: "home", screen: homeScreen },
  { name: "dashboard", screen: lazyScreen(() => import("../screens/app/dashboard")) },
  { name: "info", screen: lazyScreen(() => import("../screens/info/info")) },
  ...categoryRouteNames.map((name) => ({
    name,
    screen: lazyScreen(categoryScreenLoaders[name]),
  })),
];

/**
 * Fetches every screen's chunk ahead of its first opening, once the page's own pictures are in:
 * on a slow network the chunks would otherwise hold up the splash's pictures.
 */
export function preloadScreens(): void {
  const start = (): void => {
    themedShell.preload();
    for (const { screen } of shellRoutes) screen.preload();
  };
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
