import { useEffect, useRef } from "react";
import { _createdInterstitialAd } from "./interstitial_ads";

/**
 * Runs `_createdInterstitialAd` once when the calling screen opens. Call it after
 * `useScreenBanner` and before the hooks that start the player, so the requests go in that order.
 */
export function useInterstitialOnOpen(): void {
  // Development mode runs an opening effect twice; one opening is one request.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    _createdInterstitialAd();
  }, []);
}
