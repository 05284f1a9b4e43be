import { useEffect, useState } from "react";
import type { BannerSize } from "../platform/ads/ad_network";
import { ScreenBanner } from "./screen_banner";

/**
 * Creates this screen's banner when the screen opens and requests it exactly once. Only the first
 * `sizes` count: the banner is never re-requested. Draw it in the same render:
 *
 *   const banner = useScreenBanner(STANDARD_BANNER);
 *   …
 *   <BannerStrip banner={banner} />
 *
 * Call it before the hooks that start the screen's player, so the banner request goes first.
 */
export function useScreenBanner(
  sizes: readonly BannerSize[] | (() => readonly BannerSize[]),
): ScreenBanner {
  const [banner] = useState(() => new ScreenBanner(sizes));
  useEffect(() => {
    banner.open();
    return () => banner.close();
  }, [banner]);
  return banner;
}
