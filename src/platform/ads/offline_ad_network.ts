import {
  AdLoadError,
  type AdNetwork,
  type BannerAd,
  type BannerRequest,
  type InterstitialLoadCallbacks,
  type RewardedLoadCallbacks,
} from "./ad_network";

function notConfigured(): AdLoadError {
  return new AdLoadError("not-configured", "No ad unit is configured for this format");
}

// A later task, never the caller's own stack: callers must see the same order of events as with a
// real network that fails.
function later(task: () => void): void {
  setTimeout(task, 0);
}

class OfflineBanner implements BannerAd {
  readonly view = document.createElement("div");
  private requested = false;
  private released = false;

  constructor(private readonly request: BannerRequest) {}

  load(): void {
    if (this.requested || this.released) return;
    this.requested = true;
    later(() => this.request.listener.onAdFailedToLoad(this, notConfigured()));
  }

  release(): void {
    this.released = true;
  }
}

/** The network of a build without ad units: every load fails, as it would with no network. */
export class OfflineAdNetwork implements AdNetwork {
  createBanner(request: BannerRequest): BannerAd {
    return new OfflineBanner(request);
  }

  loadRewarded(_unitId: string, callbacks: RewardedLoadCallbacks): void {
    later(() => callbacks.onFailed(notConfigured()));
  }

  loadInterstitial(_unitId: string, callbacks: InterstitialLoadCallbacks): void {
    later(() => callbacks.onFailed(notConfigured()));
  }
}
