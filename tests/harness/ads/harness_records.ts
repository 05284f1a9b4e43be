// What the ads test page records for the browser tests, and what the tag stand-in records.

export type AdFormat = "rewarded" | "interstitial" | "banner";

interface AdOutcome {
  readonly format: AdFormat;
  readonly outcome: "requested" | "loaded" | "failed";
  readonly unitId: string;
  readonly failure?: string;
}

export interface AdsHarnessRecords {
  readonly outcomes: AdOutcome[];
  /** Row indices whose "Yes" action ran, in order. */
  readonly selected: number[];
}

export interface StandInCall {
  readonly fn: string;
  readonly unitPath?: string;
  readonly sizes?: readonly (readonly [number, number])[];
  readonly divId?: string;
  readonly format?: string;
  readonly target?: string;
}

/** How the tag stand-in answers, set by a test before the page loads. */
export interface StandInConfig {
  /** fill: every slot gets an advertisement; empty: none; silent: the tag never reports back. */
  readonly mode: "fill" | "empty" | "silent";
  /** Out-of-page slots are refused (defineOutOfPageSlot returns null). */
  readonly refuseOutOfPage?: boolean;
  /** How long the tag takes to answer a display call; 20 ms unless told. */
  readonly delayMs?: number;
}

declare global {
  interface Window {
    __adsHarness?: AdsHarnessRecords;
    __adTagStandIn?: StandInConfig;
    __adTagCalls?: StandInCall[];
    __adTagCloseRewarded?: () => void;
  }
}
