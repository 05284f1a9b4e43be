/** Where a listener left one track. Times are whole milliseconds. */
export interface ListeningPlace {
  readonly url: string;
  readonly positionMs: number;
  /** null until the track's length has been reported. */
  readonly durationMs: number | null;
  readonly finished: boolean;
  /** Epoch milliseconds of the last save; the newest place wins an offer. */
  readonly savedAt: number;
}

/** Places in saving order, oldest first; one per URL. */
export type PlaceList = readonly ListeningPlace[];

const PLACES_FORMAT_VERSION = 1;
export const MAX_PLACES = 1000;
/** Less than this left counts as heard to the end: the closing words of a lecture are not worth an offer. */
const FINISHED_REMAINING_MS = 30_000;
/** A place this close to the start is not worth an offer. */
const OFFER_MIN_POSITION_MS = 30_000;
/** Resuming starts a little earlier, so the listener hears the sentence they left in again. */
const RESUME_REWIND_MS = 5_000;

export interface StoredPlaces {
  readonly version: number;
  readonly places: readonly ListeningPlace[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

function parsePlace(value: unknown): ListeningPlace | null {
  if (!isRecord(value)) return null;
  const { url, positionMs, durationMs, finished, savedAt } = value;
  if (typeof url !== "string" || url === "" || !isTime(positionMs) || !isTime(savedAt)) return null;
  if (durationMs !== null && !isTime(durationMs)) return null;
  if (typeof finished !== "boolean") return null;
  return { url, positionMs, durationMs, finished, savedAt };
}

/**
 * Reads a stored value. Anything that is not our format is no place at all; within a valid list a
 * malformed entry is dropped alone, and a URL seen twice keeps its later entry.
 */
export function parseStoredPlaces(value: unknown): PlaceList {
  if (!isRecord(value) || value.version !== PLACES_FORMAT_VERSION) return [];
  if (!Array.isArray(value.places)) return [];
  const byUrl = new Map<string, ListeningPlace>();
  for (const entry of value.places) {
    const place = parsePlace(entry);
    if (place === null) continue;
    byUrl.delete(place.url);
    byUrl.set(place.url, place);
  }
  return trimOldest([...byUrl.values()], MAX_PLACES);
}

export function storedValue(places: PlaceList): StoredPlaces {
  return { version: PLACES_FORMAT_VERSION, places };
}

function trimOldest(places: PlaceList, limit: number): PlaceList {
  return places.length > limit ? places.slice(places.length - limit) : places;
}

/** Moves the track's place to the newest end, dropping the oldest beyond `limit`. */
export function withPlace(places: PlaceList, place: ListeningPlace, limit = MAX_PLACES): PlaceList {
  const others = places.filter((p) => p.url !== place.url);
  return trimOldest([...others, place], limit);
}

/** A track counts as heard once it ended or less than half a minute of it is left. */
export function isFinished(positionMs: number, durationMs: number | null, ended: boolean): boolean {
  if (ended) return true;
  return durationMs !== null && durationMs > 0 && durationMs - positionMs < FINISHED_REMAINING_MS;
}

export interface ResumeOffer {
  /** Index of the track in the playlist. */
  readonly index: number;
  readonly place: ListeningPlace;
}

/** The newest unfinished place far enough in among the playlist's tracks, or null. */
export function chooseOffer(places: PlaceList, urls: readonly string[]): ResumeOffer | null {
  let best: ResumeOffer | null = null;
  places.forEach((place) => {
    if (place.finished || place.positionMs <= OFFER_MIN_POSITION_MS) return;
    const index = urls.indexOf(place.url);
    if (index < 0) return;
    if (best === null || place.savedAt >= best.place.savedAt) best = { index, place };
  });
  return best;
}

/** Where "Continue" starts playback, in milliseconds. */
export function resumePositionMs(place: ListeningPlace): number {
  return Math.max(0, place.positionMs - RESUME_REWIND_MS);
}
