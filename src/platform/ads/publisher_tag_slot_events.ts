/*
 * Connects the tag's page-wide events to the code that owns each slot. The constructor attaches
 * four listeners, which look up the event's slot in one map and call the matching handler if there
 * is one. A slot is therefore heard from `register` until `release` or `destroy`, and has to be
 * registered before it is displayed.
 */
import type {
  GptApi,
  GptRewardedSlotGrantedEvent,
  GptRewardedSlotReadyEvent,
  GptSlot,
  GptSlotRenderEndedEvent,
} from "./gpt_types";

/**
 * Each handler is optional because formats need different events: a banner sets only
 * `renderEnded`.
 */
export interface SlotHandlers {
  renderEnded?(event: GptSlotRenderEndedEvent): void;
  rewardedReady?(event: GptRewardedSlotReadyEvent): void;
  rewardedGranted?(event: GptRewardedSlotGrantedEvent): void;
  rewardedClosed?(): void;
}

/**
 * The tag reports every slot's events to page-wide listeners; this routes each event to the
 * handlers of the slot it concerns. Events of slots that were released are dropped.
 */
export class SlotEvents {
  /**
   * Keyed by the slot object itself, so an event must carry the very object that was registered.
   */
  private readonly handlers = new Map<GptSlot, SlotHandlers>();

  /**
   * Arrow function fields keep `this` and stay the same objects, which `removeEventListener` needs
   * in `destroy`.
   */
  private readonly onRenderEnded = (event: GptSlotRenderEndedEvent) =>
    this.handlers.get(event.slot)?.renderEnded?.(event);
  private readonly onRewardedReady = (event: GptRewardedSlotReadyEvent) =>
    this.handlers.get(event.slot)?.rewardedReady?.(event);
  private readonly onRewardedGranted = (event: GptRewardedSlotGrantedEvent) =>
    this.handlers.get(event.slot)?.rewardedGranted?.(event);
  private readonly onRewardedClosed = (event: { readonly slot: GptSlot }) =>
    this.handlers.get(event.slot)?.rewardedClosed?.();

  constructor(private readonly api: GptApi) {
    const pubads = api.pubads();
    pubads.addEventListener("slotRenderEnded", this.onRenderEnded);
    pubads.addEventListener("rewardedSlotReady", this.onRewardedReady);
    pubads.addEventListener("rewardedSlotGranted", this.onRewardedGranted);
    pubads.addEventListener("rewardedSlotClosed", this.onRewardedClosed);
  }

  register(slot: GptSlot, handlers: SlotHandlers): void {
    this.handlers.set(slot, handlers);
  }

  /** Forgets the slot and frees it in the tag. */
  release(slot: GptSlot): void {
    // Only the first release of a registered slot reaches the tag; a repeated one finds no entry
    // and stops here.
    if (!this.handlers.delete(slot)) return;
    this.api.destroySlots([slot]);
  }

  destroy(): void {
    const pubads = this.api.pubads();
    pubads.removeEventListener("slotRenderEnded", this.onRenderEnded);
    pubads.removeEventListener("rewardedSlotReady", this.onRewardedReady);
    pubads.removeEventListener("rewardedSlotGranted", this.onRewardedGranted);
    pubads.removeEventListener("rewardedSlotClosed", this.onRewardedClosed);
    // The map is the only list of live slots, so it is read before it is cleared.
    this.api.destroySlots([...this.handlers.keys()]);
    this.handlers.clear();
  }
}
