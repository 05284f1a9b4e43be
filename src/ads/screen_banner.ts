import { settings } from "../config/settings";
import type { BannerAd, BannerSize } from "../platform/ads/ad_network";
import { adNetwork } from "./ad_network_instance";
import { AdHelper } from "./ads_helper";

/**
 * One banner of one strip: created and requested once when its screen or component opens, drawn
 * into whatever box the strip gives it, released when the strip goes away.
 */
export class ScreenBanner {
  private banner: BannerAd | null = null;
  private box: HTMLElement | null = null;
  private closing = false;

  constructor(private readonly sizes: readonly BannerSize[]) {}

  /** Ref callback for the strip's box; the banner's view moves into it. */
  readonly attach = (box: HTMLElement | null): void => {
    this.box = box;
    if (box !== null && this.banner !== null) box.appendChild(this.banner.view);
  };

  open(): void {
    this.closing = false;
    if (this.banner === null) this._createBannerAd();
  }

  close(): void {
    this.closing = true;
    // React's development mode closes and reopens a new component at once; only a close that
    // stays closed past this task releases the banner.
    queueMicrotask(() => {
      if (this.closing) this.banner?.release();
    });
  }

  private _createBannerAd(): void {
    const banner = adNetwork().createBanner({
      unitId: settings.bannerUnitId,
      sizes: this.sizes,
      listener: AdHelper.bannerListener,
    });
    this.banner = banner;
    // In the page before the request goes out, so the tag finds the view when it renders.
    this.box?.appendChild(banner.view);
    banner.load();
  }
}
