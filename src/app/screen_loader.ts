import { lazy, type ComponentType, type LazyExoticComponent } from "react";

export type ScreenModule = { readonly default: ComponentType };
export type ScreenLoader = () => Promise<ScreenModule>;

export interface LazyScreen {
  readonly Screen: LazyExoticComponent<ComponentType>;
  /** Starts fetching the screen's chunk without rendering it. */
  readonly preload: () => void;
}

/** A code-split screen whose chunk can be fetched ahead of its first opening. */
export function lazyScreen(loader: ScreenLoader): LazyScreen {
  let pending: Promise<ScreenModule> | null = null;
  const load = () => (pending ??= loader());
  return {
    Screen: lazy(load),
    preload: () => {
      load().catch((error: unknown) => {
        // A failed prefetch is retried by the real opening; forget it so that one starts afresh.
        pending = null;
        console.debug("Screen prefetch failed: " + String(error));
      });
    },
  };
}
