import type { JSX } from "react";
import { smartBannerSizes } from "./banner_sizes";
import { BannerStrip } from "./banner_strip";
import { _getSmartBannerHeight } from "./smart_banner_height";
import { useScreenBanner } from "./use_screen_banner";

function sizesForThisScreen() {
  const { innerWidth: width, innerHeight: height } = window;
  return smartBannerSizes(width, height, _getSmartBannerHeight(width, height));
}

/** Self-contained banner: requests its own advertisement once and draws it in a bottom strip. */
export function WatchBannerAds(): JSX.Element {
  // Measured when the screen opens: the build's prerender has no window.
  const banner = useScreenBanner(sizesForThisScreen);
  return <BannerStrip banner={banner} />;
}
