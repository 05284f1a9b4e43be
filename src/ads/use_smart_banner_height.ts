import { useSyncExternalStore } from "react";
import { FIRST_VIEW_WINDOW, subscribeToWindowSize } from "../hooks/use_window_size";
import { _getSmartBannerHeight } from "./smart_banner_height";

function currentHeight(): number {
  return _getSmartBannerHeight(window.innerWidth, window.innerHeight);
}

/** The strip height for the current window; redraws the caller only when the height changes. */
export function useSmartBannerHeight(): number {
  return useSyncExternalStore(subscribeToWindowSize, currentHeight, firstViewHeight);
}

function firstViewHeight(): number {
  return _getSmartBannerHeight(FIRST_VIEW_WINDOW.width, FIRST_VIEW_WINDOW.height);
}
