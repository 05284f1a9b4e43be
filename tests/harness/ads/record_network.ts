/*
 * Replaces the three request methods of a network object with versions that add an entry to a
 * shared records object and then pass the call on. Each request leaves a "requested" entry,
 * followed by "loaded" or "failed" if the network reports back. The change is made on the object
 * itself, so code that holds the same object is recorded too. Wrapping it twice would record
 * everything twice.
 */
import type {
  AdLoadError,
  AdNetwork,
  InterstitialLoadCallbacks,
  RewardedLoadCallbacks,
} from "../../../src/platform/ads/ad_network";
import type { AdFormat, AdsHarnessRecords } from "./harness_records";

/**
 * Wraps the app's own network instance so the page can tell what was requested and how each
 * request ended; every call still goes to the real implementation.
 */
export function recordNetwork(network: AdNetwork, records: AdsHarnessRecords): void {
  const note = (format: AdFormat, unitId: string, outcome: "requested" | "loaded") =>
    records.outcomes.push({ format, unitId, outcome });
  const noteFailure = (format: AdFormat, unitId: string, error: AdLoadError) =>
    records.outcomes.push({ format, unitId, outcome: "failed", failure: error.failure });

  // The bound original has to be taken before the property is replaced; otherwise the wrapper
  // would call itself without end.
  const loadRewarded = network.loadRewarded.bind(network);
  network.loadRewarded = (unitId: string, callbacks: RewardedLoadCallbacks) => {
    note("rewarded", unitId, "requested");
    loadRewarded(unitId, {
      onLoaded: (ad) => {
        // Noted before the app's callback runs, so the entry is there by the time the app reacts.
        note("rewarded", unitId, "loaded");
        callbacks.onLoaded(ad);
      },
      onFailed: (error) => {
        noteFailure("rewarded", unitId, error);
        callbacks.onFailed(error);
      },
    });
  };

  const loadInterstitial = network.loadInterstitial.bind(network);
  network.loadInterstitial = (unitId: string, callbacks: InterstitialLoadCallbacks) => {
    note("interstitial", unitId, "requested");
    loadInterstitial(unitId, {
      onLoaded: (ad) => {
        note("interstitial", unitId, "loaded");
        callbacks.onLoaded(ad);
      },
      onFailed: (error) => {
        noteFailure("interstitial", unitId, error);
        callbacks.onFailed(error);
      },
    });
  };

  const createBanner = network.createBanner.bind(network);
  network.createBanner = (request) => {
    const banner = createBanner({
      ...request,
      listener: {
        ...request.listener,
        onAdLoaded: (b) => {
          note("banner", request.unitId, "loaded");
          request.listener.onAdLoaded(b);
        },
        onAdFailedToLoad: (b, error) => {
          noteFailure("banner", request.unitId, error);
          request.listener.onAdFailedToLoad(b, error);
        },
      },
    });
    // A banner is requested by load, not by its creation, so load is wrapped on each new banner.
    // Creating one without loading it records nothing, and loading it twice records two requests.
    const load = banner.load.bind(banner);
    banner.load = () => {
      note("banner", request.unitId, "requested");
      load();
    };
    return banner;
  };
}
