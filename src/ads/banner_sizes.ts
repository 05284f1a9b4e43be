import type { BannerSize } from "../platform/ads/ad_network";

/** The standard banner of the Quran screens' bottom strip. */
export const STANDARD_BANNER: readonly BannerSize[] = [{ width: 320, height: 50 }];

const SMART_CANDIDATES: readonly BannerSize[] = [
  { width: 320, height: 50 },
  { width: 728, height: 90 },
  { width: 468, height: 60 },
  { width: 300, height: 50 },
  { width: 234, height: 60 },
];

/**
 * The sizes a full-width strip accepts on this screen, measured in portrait so a banner chosen in
 * landscape still fits after the phone turns back. A strip too small for every candidate asks for
 * the standard banner and clips it, as the strip's height never depends on the size requested.
 */
export function smartBannerSizes(
  width: number,
  height: number,
  stripHeight: number,
): readonly BannerSize[] {
  const portraitWidth = Math.min(width, height);
  const fitting = SMART_CANDIDATES.filter(
    (size) => size.width <= portraitWidth && size.height <= stripHeight,
  );
  return fitting.length > 0 ? fitting : STANDARD_BANNER;
}
