import { settings } from "../config/settings";
import { adNetwork } from "./ad_network_instance";

// The app grants nothing for a watched advertisement.
function ignoreReward(): void {}

/** Requests a new rewarded advertisement and shows it as soon as it has loaded. Returns at once. */
export function ShowRewardedAd(): void {
  adNetwork().loadRewarded(settings.rewardedUnitId, {
    onLoaded: (ad) => ad.show(ignoreReward),
    // A failed load is not the user's concern and is not retried.
    onFailed: () => undefined,
  });
}
