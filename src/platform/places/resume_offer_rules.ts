import { resumePositionMs, type ResumeOffer } from "./listening_places";

/** The track a screen opens on; an offer for it needs no change of track. */
const OPENING_INDEX = 0;
const MICROS_PER_MS = 1000;

/** What has happened so far in a visit, as far as its offer is concerned. */
export interface OfferState {
  /** Chosen from the stored places; null until they are read, or if none fits. */
  readonly chosen: ResumeOffer | null;
  /** Withdrawn for good: once spent, an offer chosen later is not shown either. */
  readonly spent: boolean;
}

export const FRESH_OFFER_STATE: OfferState = { chosen: null, spent: false };

export type OfferEvent =
  | { readonly type: "placesRead"; readonly chosen: ResumeOffer | null }
  | { readonly type: "playing"; readonly playing: boolean }
  | { readonly type: "currentTrack"; readonly index: number | null }
  | { readonly type: "dismissed" };

function sameOffer(a: ResumeOffer | null, b: ResumeOffer | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.index === b.index &&
    a.place.url === b.place.url &&
    a.place.positionMs === b.place.positionMs &&
    a.place.savedAt === b.place.savedAt
  );
}

/**
 * Anything playing answers the offer (Continue itself plays), and so does any other track becoming
 * current: the place offered belongs to the visit as it opened.
 */
export function offerAfter(state: OfferState, event: OfferEvent): OfferState {
  switch (event.type) {
    case "placesRead":
      // The same offer chosen again stays the one shown, so it is not announced twice.
      return sameOffer(state.chosen, event.chosen) ? state : { ...state, chosen: event.chosen };
    case "playing":
      return event.playing ? { ...state, spent: true } : state;
    case "currentTrack":
      return event.index !== null && event.index !== OPENING_INDEX
        ? { ...state, spent: true }
        : state;
    case "dismissed":
      return { ...state, spent: true };
  }
}

export function shownOffer(state: OfferState): ResumeOffer | null {
  return state.spent ? null : state.chosen;
}

/** Where Continue takes the player, in the player's own units. */
export interface ResumeTarget {
  readonly positionUs: number;
  /** The track to switch to; null when the offer is for the opening track, still current. */
  readonly switchTo: number | null;
}

export function resumeTarget(offer: ResumeOffer): ResumeTarget {
  return {
    positionUs: resumePositionMs(offer.place) * MICROS_PER_MS,
    switchTo: offer.index === OPENING_INDEX ? null : offer.index,
  };
}
