/*
 * Drives one banner from request to release and tells its listener what happens. `load()` asks for
 * the tag through `withTag`, `define` then creates the slot and displays it in `view`, and the
 * slot's render event decides between loaded and failed. The tag may answer long after the call,
 * so `state` is checked again at each late step, and a released banner reports no load failure.
 */
import { AdLoadError, type BannerAd, type BannerRequest } from "./ad_network";
import type { GptApi, GptSize, GptSlot } from "./gpt_types";
import type { SlotEvents } from "./publisher_tag_slot_events";

export type WithTag = (
  run: (api: GptApi, events: SlotEvents) => void,
  fail: (error: AdLoadError) => void,
) => void;

let nextViewId = 1;

/** One display slot, rendered by the tag into the banner's own view. */
export class PublisherTagBanner implements BannerAd {
  readonly view = document.createElement("div");
  private state: "new" | "requested" | "released" = "new";
  private slot: GptSlot | null = null;
  private events: SlotEvents | null = null;
  private opened = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly withTag: WithTag,
  ) {
    // The tag finds the element by id, so each view needs its own: the first banner gets
    // `velunor-banner-1`, the next `velunor-banner-2`.
    this.view.id = `velunor-banner-${nextViewId++}`;
  }

  load(): void {
    if (this.state !== "new") return;
    this.state = "requested";
    if (this.request.unitId === "") {
      setTimeout(() =>
        this.fail(new AdLoadError("not-configured", "No banner ad unit is configured")),
      );
      return;
    }
    this.withTag(
      (api, events) => this.define(api, events),
      (error) => this.fail(error),
    );
  }

  release(): void {
    if (this.state === "released") return;
    this.state = "released";
    this.stopWatchingFocus();
    // Both fields are still null if the release came before `define` ran; then there is nothing to
    // free.
    if (this.slot !== null) this.events?.release(this.slot);
    this.slot = null;
  }

  private define(api: GptApi, events: SlotEvents): void {
    // The banner may have been released while the tag was loading; a slot defined now would have
    // nobody left to free it.
    if (this.state === "released") return;
    const sizes: GptSize[] = this.request.sizes.map((size) => [size.width, size.height]);
    const slot = api.defineSlot(this.request.unitId, sizes, this.view.id);
    if (slot === null) {
      this.fail(new AdLoadError("unsupported", "The ad tag refused the banner slot"));
      return;
    }
    this.slot = slot;
    this.events = events;
    slot.addService(api.pubads());
    events.register(slot, {
      renderEnded: (event) => {
        if (event.isEmpty) {
          this.fail(new AdLoadError("no-fill", "No advertisement for the banner"));
          return;
        }
        // Adding the same two functions again has no effect, so a repeated render event does not
        // double the reports.
        this.watchFocus();
        this.request.listener.onAdLoaded(this);
      },
    });
    api.display(this.view.id);
  }

  private fail(error: AdLoadError): void {
    if (this.state === "released") return;
    this.request.listener.onAdFailedToLoad(this, error);
  }

  // The tag reports no clicks on a banner. A click moves the focus into the advertisement's frame,
  // which blurs the page; the page's next focus is the user coming back.
  private readonly onWindowBlur = () => {
    // Only a frame inside this banner's view counts. When the user switches to another window, the
    // active element is usually still one of the page's own, and nothing is reported.
    const active = document.activeElement;
    if (this.opened || !(active instanceof HTMLIFrameElement) || !this.view.contains(active)) {
      return;
    }
    this.opened = true;
    this.request.listener.onAdOpened(this);
  };

  private readonly onWindowFocus = () => {
    // The window also regains focus for other reasons; only a return that follows a reported
    // opening counts.
    if (!this.opened) return;
    this.opened = false;
    this.request.listener.onAdClosed(this);
  };

  private watchFocus(): void {
    window.addEventListener("blur", this.onWindowBlur);
    window.addEventListener("focus", this.onWindowFocus);
  }

  private stopWatchingFocus(): void {
    window.removeEventListener("blur", this.onWindowBlur);
    window.removeEventListener("focus", this.onWindowFocus);
  }
}
