import type { BannerListener } from "../platform/ads/ad_network";

function createBannerListener(): BannerListener {
  return {
    onAdLoaded: () => console.debug("Ad Loaded."),
    onAdFailedToLoad: (banner) => {
      banner.release();
      // The marker is the whole line: the error's own text stays out of the log.
      console.debug("Ad Failed To load: #error");
    },
    onAdOpened: () => console.debug("Ad Opened"),
    onAdClosed: () => console.debug("Ad closed"),
  };
}

export class AdHelper {
  private static listener: BannerListener | null = null;

  /** The one listener every banner of the app reports to. */
  static get bannerListener(): BannerListener {
    AdHelper.listener ??= createBannerListener();
    return AdHelper.listener;
  }
}
