/*
 * Turns each ad request into a slot of the publisher tag and reports its outcome through the
 * request's callbacks. Requests with a unit id pass through `withTag`, which loads the tag once,
 * shares its API and one `SlotEvents` among them, and runs the request's code when both are ready.
 * That code defines a slot, registers its handlers and only then displays it, so no event of the
 * slot can arrive unheard.
 */
import {
  AdLoadError,
  type AdNetwork,
  type BannerAd,
  type BannerRequest,
  type InterstitialLoadCallbacks,
  type RewardedLoadCallbacks,
} from "./ad_network";
import type { GptApi } from "./gpt_types";
import { PublisherTagBanner } from "./publisher_tag_banner";
import { PublisherTagLoader } from "./publisher_tag_loader";
import { SlotEvents } from "./publisher_tag_slot_events";

interface Tag {
  readonly api: GptApi;
  readonly events: SlotEvents;
}

/**
 * Keeps the loader's own errors, so a "script-timeout" reaches the callback unchanged. Anything
 * else becomes "unsupported" with its text kept: an Error saying "x is null" reads "The ad tag
 * failed: x is null".
 */
function asAdLoadError(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new AdLoadError("unsupported", `The ad tag failed: ${text}`);
}

function unitMissing(format: string): AdLoadError {
  return new AdLoadError("not-configured", `No ${format} ad unit is configured`);
}

/**
 * The network behind the standard web publisher ad tag: display slots for banners, out-of-page
 * slots for rewarded and interstitial ads. The tag is fetched on the first load that has an ad
 * unit, never before, and nothing waits for it.
 */
export class PublisherTagAdNetwork implements AdNetwork {
  private readonly loader: PublisherTagLoader;
  private tag: Promise<Tag> | null = null;

  /**
   * With `tagTimeoutMs` left out, the loader's default of 10,000 ms applies.
   */
  constructor(scriptUrl: string, tagTimeoutMs?: number) {
    this.loader = new PublisherTagLoader(scriptUrl, tagTimeoutMs);
  }

  createBanner(request: BannerRequest): BannerAd {
    // The banner gets `withTag` as a function, so creating it loads nothing; its own `load()`
    // decides when the tag is needed.
    return new PublisherTagBanner(request, (run, fail) => this.withTag(run, fail));
  }

  loadRewarded(unitId: string, callbacks: RewardedLoadCallbacks): void {
    if (unitId === "") {
      // Fails in a later task, so the callback never runs before this method has returned.
      setTimeout(() => callbacks.onFailed(unitMissing("rewarded")));
      return;
    }
    this.withTag(
      (api, events) => {
        const slot = api.defineOutOfPageSlot(unitId, api.enums.OutOfPageFormat.REWARDED);
        if (slot === null) {
          callbacks.onFailed(new AdLoadError("unsupported", "This page cannot show rewarded ads"));
          return;
        }
        slot.addService(api.pubads());
        let onEarnedReward: (() => void) | null = null;
        events.register(slot, {
          renderEnded: (event) => {
            // A filled slot is not reported yet: the advertisement can be shown only once
            // `rewardedReady` brings `makeRewardedVisible`.
            if (!event.isEmpty) return;
            events.release(slot);
            callbacks.onFailed(new AdLoadError("no-fill", "No rewarded advertisement"));
          },
          rewardedReady: (event) =>
            callbacks.onLoaded({
              show(onEarned) {
                // Also marks the ad as shown, so a second `show` neither replaces the reward
                // callback nor opens the ad again.
                if (onEarnedReward !== null) return;
                onEarnedReward = onEarned;
                event.makeRewardedVisible();
              },
            }),
          rewardedGranted: () => onEarnedReward?.(),
          // The tag takes one rewarded slot at a time per page; a closed one must go.
          rewardedClosed: () => events.release(slot),
        });
        api.display(slot);
      },
      (error) => callbacks.onFailed(error),
    );
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    if (unitId === "") {
      setTimeout(() => callbacks.onFailed(unitMissing("interstitial")));
      return;
    }
    this.withTag(
      (api, events) => {
        const slot = api.defineOutOfPageSlot(unitId, api.enums.OutOfPageFormat.INTERSTITIAL);
        if (slot === null) {
          callbacks.onFailed(
            new AdLoadError("unsupported", "This page cannot show interstitial ads"),
          );
          return;
        }
        slot.addService(api.pubads());
        events.register(slot, {
          renderEnded: (event) => {
            if (event.isEmpty) {
              events.release(slot);
              callbacks.onFailed(new AdLoadError("no-fill", "No interstitial advertisement"));
              return;
            }
            // From here the slot belongs to the caller, who frees it through `release`; an empty
            // one was freed above, before the failure was reported.
            callbacks.onLoaded({ release: () => events.release(slot) });
          },
        });
        api.display(slot);
      },
      (error) => callbacks.onFailed(error),
    );
  }

  /** Frees every slot and stops listening to the tag. */
  destroy(): void {
    // Does nothing if no load ever asked for the tag; if the tag is still on its way, the teardown
    // runs once it arrives.
    void this.tag?.then(
      (tag) => tag.events.destroy(),
      () => undefined,
    );
  }

  private withTag(run: (api: GptApi, events: SlotEvents) => void, fail: (e: AdLoadError) => void) {
    // The promise is kept even when it rejects, so later requests fail with the same error instead
    // of loading again. Listeners are attached and services enabled once, before any request runs.
    this.tag ??= this.loader.load().then((api) => {
      const events = new SlotEvents(api);
      api.enableServices();
      return { api, events };
    });
    this.tag.then(
      (tag) => {
        try {
          run(tag.api, tag.events);
        } catch (error) {
          // Code from the tag host threw; that request fails, the others carry on.
          fail(asAdLoadError(error));
        }
      },
      (error: unknown) => fail(asAdLoadError(error)),
    );
  }
}
