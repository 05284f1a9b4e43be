import { createElement, lazy, type ComponentType, type ReactNode } from "react";

type ScreenModule = { readonly default: ComponentType };
export type ScreenLoader = () => Promise<ScreenModule>;

export interface LazyScreen {
  /** Draws the screen, suspending while its chunk loads. */
  readonly Screen: ComponentType;
  /** Starts fetching the screen's chunk without rendering it. */
  readonly preload: () => void;
  /** Forgets a failed load: the next drawing imports the chunk afresh. */
  readonly retry: () => void;
}

/** A code-split screen whose chunk can be fetched ahead of its first opening. */
export function lazyScreen(loader: ScreenLoader): LazyScreen {
  let pending: Promise<ScreenModule> | null = null;
  const load = () =>
    (pending ??= loader().catch((error: unknown) => {
      // A failed fetch is not kept: a later opening or retry starts afresh.
      pending = null;
      throw error;
    }));
  // React.lazy keeps a rejected import for good, so a retry needs a new one.
  let Current = lazy(load);
  return {
    Screen: (): ReactNode => createElement(Current),
    preload: () => {
      load().catch((error: unknown) => {
        console.debug("Screen prefetch failed: " + String(error));
      });
    },
    retry: () => {
      Current = lazy(load);
    },
  };
}
