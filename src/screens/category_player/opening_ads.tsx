import type { ReactNode } from "react";
import { BannerStrip } from "../../ads/banner_strip";
import { STANDARD_BANNER } from "../../ads/banner_sizes";
import { useInterstitialOnOpen } from "../../ads/use_interstitial_on_open";
import { useScreenBanner } from "../../ads/use_screen_banner";
import { WatchBannerAds } from "../../ads/watch_banner_ads";

/**
 * Each returns the screen's bottom strip. A screen calls its one before creating its player, so
 * the Quran screens' ad requests go out before the player starts loading.
 */
export type OpeningAdsHook = () => ReactNode;

export const useLectureOpeningAds: OpeningAdsHook = () => <WatchBannerAds />;

export const useQuranInEnglishOpeningAds: OpeningAdsHook = () => {
  const banner = useScreenBanner(STANDARD_BANNER);
  return <BannerStrip banner={banner} />;
};

export const useListenToQuranOpeningAds: OpeningAdsHook = () => {
  const banner = useScreenBanner(STANDARD_BANNER);
  useInterstitialOnOpen();
  return <BannerStrip banner={banner} />;
};
