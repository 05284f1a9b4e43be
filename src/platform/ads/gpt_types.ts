// The part of the publisher ad tag's public API that this app calls. The tag itself is loaded at
// run time from the configured URL; nothing here is imported from it.

export type GptSize = readonly [width: number, height: number];

export interface GptSlot {
  addService(service: GptPubAdsService): GptSlot;
}

export interface GptSlotRenderEndedEvent {
  readonly slot: GptSlot;
  readonly isEmpty: boolean;
}

export interface GptRewardedSlotReadyEvent {
  readonly slot: GptSlot;
  makeRewardedVisible(): void;
}

export interface GptRewardedSlotGrantedEvent {
  readonly slot: GptSlot;
  readonly payload: { readonly type: string; readonly amount: number } | null;
}

interface GptRewardedSlotClosedEvent {
  readonly slot: GptSlot;
}

interface GptEventMap {
  slotRenderEnded: GptSlotRenderEndedEvent;
  rewardedSlotReady: GptRewardedSlotReadyEvent;
  rewardedSlotGranted: GptRewardedSlotGrantedEvent;
  rewardedSlotClosed: GptRewardedSlotClosedEvent;
}

type GptEventType = keyof GptEventMap;

interface GptPubAdsService {
  addEventListener<K extends GptEventType>(
    type: K,
    listener: (event: GptEventMap[K]) => void,
  ): GptPubAdsService;
  removeEventListener<K extends GptEventType>(
    type: K,
    listener: (event: GptEventMap[K]) => void,
  ): boolean;
}

interface GptOutOfPageFormats {
  readonly REWARDED: number;
  readonly INTERSTITIAL: number;
}

/** The loaded tag. Before it arrives, only `cmd` exists (a plain array of queued functions). */
export interface GptApi {
  readonly cmd: { push(...commands: (() => void)[]): unknown };
  readonly enums: { readonly OutOfPageFormat: GptOutOfPageFormats };
  pubads(): GptPubAdsService;
  defineSlot(unitPath: string, sizes: readonly GptSize[], divId: string): GptSlot | null;
  defineOutOfPageSlot(unitPath: string, format: number): GptSlot | null;
  enableServices(): void;
  display(divOrSlot: string | GptSlot): void;
  destroySlots(slots: readonly GptSlot[]): boolean;
}

export interface GptCommandQueue {
  cmd: { push(...commands: (() => void)[]): unknown };
}

declare global {
  interface Window {
    googletag?: GptCommandQueue | GptApi;
  }
}
