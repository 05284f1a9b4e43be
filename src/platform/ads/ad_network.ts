// The app's view of an advertising network: three formats, every load asynchronous, every outcome
// delivered to callbacks. Nothing here ever throws to the caller or makes it wait.

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export type AdLoadFailure =
  | "not-configured"
  | "insecure-page"
  | "script-failed"
  | "script-timeout"
  | "unsupported"
  | "no-fill";

export class AdLoadError extends Error {
  override name = "AdLoadError";
  constructor(
    readonly failure: AdLoadFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface BannerListener {
  onAdLoaded(banner: BannerAd): void;
  onAdFailedToLoad(banner: BannerAd, error: AdLoadError): void;
  /** The user opened the advertisement (its page or overlay took the focus). */
  onAdOpened(banner: BannerAd): void;
  /** The user came back from what `onAdOpened` reported. */
  onAdClosed(banner: BannerAd): void;
}

export interface BannerRequest {
  readonly unitId: string;
  /** Every size the slot accepts; the network picks one. */
  readonly sizes: readonly BannerSize[];
  readonly listener: BannerListener;
}

export interface BannerAd {
  /** The banner's own view. The app places it in its strip; the advertisement renders inside. */
  readonly view: HTMLElement;
  /** Sends the request. Only the first call counts; a released banner never loads. */
  load(): void;
  /** Frees the banner in the network. Safe to call more than once. */
  release(): void;
}

interface RewardedAd {
  /** Shows the advertisement full screen; `onEarnedReward` runs if the user earns the reward. */
  show(onEarnedReward: () => void): void;
}

export interface RewardedLoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailed(error: AdLoadError): void;
}

interface InterstitialAd {
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdLoadError): void;
}

export interface AdNetwork {
  /** Creates a banner without requesting anything; `load()` sends the request. */
  createBanner(request: BannerRequest): BannerAd;
  loadRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}
