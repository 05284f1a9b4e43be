import type { ProcessingState } from "../audio/player_types";
import type { SharedMoment } from "../share/moment_link";
import {
  chooseOffer,
  isWithinLength,
  listInServed,
  resumePositionMs,
  type PlaceList,
  type ResumeOffer,
} from "./listening_places";

/** The track a screen opens on; an offer for it needs no change of track. */
const OPENING_INDEX = 0;
const MICROS_PER_MS = 1000;

/**
 * Whether the opening track's file has told its length: until it has loaded (or failed to), a
 * place in it may turn out to lie past its end, and an offer shown then would be taken back.
 */
type OpeningLoad = "waiting" | "loading" | "settled";

/** What has happened so far in a visit, as far as its offer is concerned. */
export interface OfferState {
  /** The places stored before the visit (later saves are not in it); null until they are read. */
  readonly stored: PlaceList | null;
  /** The length of each file as its element reported it, in milliseconds by URL. */
  readonly served: ReadonlyMap<string, number>;
  readonly opening: OpeningLoad;
  /** Withdrawn for good: once spent, an offer chosen later is not shown either. */
  readonly spent: boolean;
  /** The moment the page's link names; while it can be offered, no stored place is. */
  readonly moment: SharedMoment | null;
}

export const FRESH_OFFER_STATE: OfferState = {
  stored: null,
  served: new Map(),
  opening: "waiting",
  spent: false,
  moment: null,
};

export type OfferEvent =
  | { readonly type: "placesRead"; readonly places: PlaceList }
  | { readonly type: "playing"; readonly playing: boolean }
  | { readonly type: "processing"; readonly state: ProcessingState }
  | { readonly type: "servedLengths"; readonly served: ReadonlyMap<string, number> }
  | { readonly type: "currentTrack"; readonly index: number | null }
  | { readonly type: "dismissed" }
  | { readonly type: "momentOpened"; readonly moment: SharedMoment };

function openingAfter(opening: OpeningLoad, state: ProcessingState): OpeningLoad {
  if (opening === "settled") return opening;
  if (state === "loading") return "loading";
  // Idle after loading is a load that failed: no length is coming.
  return state === "idle" && opening === "waiting" ? opening : "settled";
}

/**
 * Anything playing answers the offer (Continue itself plays), and so does any other track becoming
 * current: the place offered belongs to the visit as it opened.
 */
export function offerAfter(state: OfferState, event: OfferEvent): OfferState {
  switch (event.type) {
    case "placesRead":
      return { ...state, stored: event.places };
    case "playing":
      return event.playing ? { ...state, spent: true } : state;
    case "processing":
      return { ...state, opening: openingAfter(state.opening, event.state) };
    case "servedLengths":
      return { ...state, served: event.served };
    case "currentTrack":
      return event.index !== null && event.index !== OPENING_INDEX
        ? { ...state, spent: true }
        : state;
    case "dismissed":
      return { ...state, spent: true };
    case "momentOpened":
      return { ...state, moment: event.moment };
  }
}

/**
 * The offer of the link's moment, measured as a place is: a time at or past its track's end, once
 * the file has told its length, makes the link a plain one.
 */
function momentOffer(state: OfferState, urls: readonly string[]): ResumeOffer | null {
  const { moment } = state;
  const url = moment === null ? undefined : urls[moment.index];
  if (moment === null || url === undefined) return null;
  const durationMs = state.served.get(url) ?? null;
  if (!isWithinLength(moment.positionMs, false, durationMs)) return null;
  const place = { url, positionMs: moment.positionMs, durationMs, finished: false, savedAt: 0 };
  return { index: moment.index, place, kind: "moment" };
}

/** Whether the link's moment has had its turn: answered, withdrawn, or found past its track's end. */
export function momentOver(state: OfferState, urls: readonly string[]): boolean {
  return state.moment !== null && (state.spent || momentOffer(state, urls) === null);
}

/**
 * The offer for the playlist's `urls`: the newest place worth offering, each measured against its
 * file's length once the element has reported it. Nothing is shown while the opening track's
 * length may still come.
 */
export function shownOffer(state: OfferState, urls: readonly string[]): ResumeOffer | null {
  if (state.spent) return null;
  const opening = urls[OPENING_INDEX];
  if (opening !== undefined && !state.served.has(opening) && state.opening !== "settled") {
    return null;
  }
  const moment = momentOffer(state, urls);
  if (moment !== null) return moment;
  if (state.stored === null) return null;
  return chooseOffer(listInServed(state.stored, state.served), urls);
}

export function sameOffer(a: ResumeOffer | null, b: ResumeOffer | null): boolean {
  if (a === null || b === null) return a === b;
  const [p, q] = [a.place, b.place];
  return (
    a.index === b.index &&
    a.kind === b.kind &&
    p.url === q.url &&
    p.positionMs === q.positionMs &&
    p.durationMs === q.durationMs &&
    p.finished === q.finished &&
    p.savedAt === q.savedAt
  );
}

/** Where Continue takes the player, in the player's own units. */
export interface ResumeTarget {
  readonly positionUs: number;
  /** The track to switch to; null when the offer is for the opening track, still current. */
  readonly switchTo: number | null;
}

export function resumeTarget(offer: ResumeOffer): ResumeTarget {
  // A shared moment is where its sender meant it; a listener's own place is heard again a little.
  const positionMs =
    offer.kind === "moment" ? offer.place.positionMs : resumePositionMs(offer.place);
  return {
    positionUs: positionMs * MICROS_PER_MS,
    switchTo: offer.index === OPENING_INDEX ? null : offer.index,
  };
}
