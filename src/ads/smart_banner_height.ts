/** Height of a banner strip for a screen of the given logical size: 32, 50 or 90. */
export function _getSmartBannerHeight(width: number, height: number): number {
  const longerSide = width <= height ? height : width;
  if (longerSide <= 400) return 32;
  if (longerSide > 720) return 90;
  return 50;
}
