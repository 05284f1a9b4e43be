import { useSyncExternalStore } from "react";
import { _getSmartBannerHeight } from "./smart_banner_height";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
}

function currentHeight(): number {
  return _getSmartBannerHeight(window.innerWidth, window.innerHeight);
}

/** The strip height for the current window; redraws the caller only when the height changes. */
export function useSmartBannerHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, currentHeight);
}
