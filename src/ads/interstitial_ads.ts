import { settings } from "../config/settings";
import { adNetwork } from "./ad_network_instance";

/**
 * Requests the recitation screen's interstitial when the screen opens. A loaded one is released
 * unshown: showing it would cover the screen just as its playback starts.
 */
export function _createdInterstitialAd(): void {
  adNetwork().loadInterstitial(settings.interstitialUnitId, {
    onLoaded: (ad) => ad.release(),
    onFailed: () => undefined,
  });
}
