import { categoryRouteNames } from "./route_names";
import type { ScreenChunkName } from "./screen_chunks";
import { lazyScreen, type LazyScreen } from "./screen_loader";

// The splash is drawn without MUI; everything else, the themed shell included, is code-split and
// fetched while it shows.
const chunks = () => import("./screen_chunks").then((m) => m.screenChunks);
const screen = (name: ScreenChunkName): LazyScreen =>
  lazyScreen(() => chunks().then((loaders) => loaders[name]()));

export const themedShell = screen("themedShell");
export const homeScreen = screen("home");

export interface ShellRoute {
  readonly name: string;
  readonly screen: LazyScreen;
}

export const shellRoutes: readonly ShellRoute[] = [
  { name: "home", screen: homeScreen },
  { name: "dashboard", screen: screen("dashboard") },
  { name: "info", screen: screen("info") },
  ...categoryRouteNames.map((name) => ({ name, screen: screen(name) })),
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
