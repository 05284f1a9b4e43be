import { categoryScreenLoaders } from "./category_routes";
import type { ScreenLoader } from "./screen_loader";

// Every screen's chunk is named here and nowhere else: this module is a chunk of its own under a
// name that never changes (vite.config.ts), so a screen's new build renames that screen's chunk
// and this small file, not the app's entry and, through it, every chunk that imports from it.
export const screenChunks = {
  themedShell: () => import("./themed_shell"),
  home: () => import("../screens/app/home"),
  dashboard: () => import("../screens/app/dashboard"),
  info: () => import("../screens/info/info"),
  ...categoryScreenLoaders,
} satisfies Readonly<Record<string, ScreenLoader>>;

export type ScreenChunkName = keyof typeof screenChunks;
