/*
 * Checks three banner rules in plain numbers: how tall the strip is for a window, which list rows
 * have a banner below them, and which ad sizes fit. The size tests use the computed strip height,
 * so a changed height threshold can fail both groups.
 */
import { describe, expect, it } from "vitest";
import { smartBannerSizes } from "../../src/ads/banner_sizes";
import { hasBannerAfterRow } from "../../src/ads/list_banner_rule";
import { _getSmartBannerHeight } from "../../src/ads/smart_banner_height";

describe("_getSmartBannerHeight", () => {
  // In these rows the longer side alone picks the strip: up to 400 gives 32, up to 720 gives 50,
  // above that 90, so turning a phone changes nothing.
  it.each([
    ["longer side exactly 400", 400, 300, 32],
    ["longer side 401", 300, 401, 50],
    ["longer side exactly 720", 720, 500, 50],
    ["longer side 721", 500, 721, 90],
    ["small square", 400, 400, 32],
    ["phone in portrait", 411, 891, 90],
    ["same phone in landscape", 891, 411, 90],
    ["narrow window, long height", 200, 700, 50],
    ["wide window, short height", 1024, 200, 90],
  ])("%s (%d × %d) gives %d", (_case, width, height, strip) => {
    expect(_getSmartBannerHeight(width, height)).toBe(strip);
  });
});

describe("banners inside a track list", () => {
  const bannerRows = (length: number) =>
    Array.from({ length }, (_, index) => index).filter(hasBannerAfterRow);

  // Rows are zero-based: 9 tracks end at row 8, which still gets a banner, while 114 tracks end at
  // row 113, short of 118.
  it.each([
    [8, []],
    [9, [8]],
    [19, [8, 18]],
    [114, [8, 18, 28, 38, 48, 58, 68, 78, 88, 98, 108]],
  ])("a list of %d tracks has banners under rows %j", (length, rows) => {
    expect(bannerRows(length)).toEqual(rows);
  });
});

describe("smartBannerSizes", () => {
  const names = (width: number, height: number) =>
    smartBannerSizes(width, height, _getSmartBannerHeight(width, height)).map(
      (size) => `${size.width}x${size.height}`,
    );

  // The shorter side limits the width and the strip limits the height: 360 × 640 has a 50 strip,
  // so 234x60 drops out.
  it.each([
    ["phone in portrait: nothing wider than the phone", 411, 891, ["320x50", "300x50", "234x60"]],
    ["same phone in landscape: still the portrait width", 891, 411, ["320x50", "300x50", "234x60"]],
    ["small phone with a 50 strip: nothing taller", 360, 640, ["320x50", "300x50"]],
    ["tablet", 1024, 768, ["320x50", "728x90", "468x60", "300x50", "234x60"]],
    ["a 32 strip fits none: the standard banner", 320, 400, ["320x50"]],
  ])("%s", (_case, width, height, sizes) => {
    expect(names(width, height)).toEqual(sizes);
  });
});
