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
/**
 * Less than this left counts as heard to the end: the closing words of a lecture are not worth an
 * offer. A short track (a short chapter of the Quran) uses its share instead, or it would count as
 * heard the moment it starts.
 */
const FINISHED_REMAINING_MS = 30_000;
const FINISHED_REMAINING_SHARE = 0.1;
/** A place this close to the start is not worth an offer; a short track's bar scales down alike. */
const OFFER_MIN_POSITION_MS = 30_000;
const OFFER_MIN_POSITION_SHARE = 0.1;
/**
 * Two reports of one file's length may differ by this much: browsers estimate a variable-rate file
 * differently, and lengths are cut to whole milliseconds. A place recorded against a length longer
 * than the served one by more than this was recorded against another file.
 */
const LENGTH_TOLERANCE_MS = 1_000;
/**
 * No file this app plays runs for a week; a place or length beyond it is a broken store, and would
 * read as a clock of hundreds of digits.
 */
const LONGEST_TRACK_MS = 7 * 24 * 3600_000;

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

function isTrackTime(value: unknown): value is number {
  return isTime(value) && value <= LONGEST_TRACK_MS;
}

/** A length of zero is as good as none: nothing can be measured against it. */
function knownLength(durationMs: number | null): number | null {
  return durationMs !== null && durationMs > 0 ? durationMs : null;
}

/**
 * Whether a place can stand in a track of `lengthMs` (null: unknown). A place still being heard
 * lies before the end; one heard to the end may stand at it, never past it.
 */
export function isWithinLength(
  positionMs: number,
  finished: boolean,
  lengthMs: number | null,
): boolean {
  if (!isTrackTime(positionMs)) return false;
  const length = knownLength(lengthMs);
  if (length === null) return true;
  return finished ? positionMs <= length : positionMs < length;
}

function parsePlace(value: unknown): ListeningPlace | null {
  if (!isRecord(value)) return null;
  const { url, positionMs, durationMs, finished, savedAt } = value;
  if (typeof url !== "string" || url === "" || !isTrackTime(positionMs) || !isTime(savedAt)) {
    return null;
  }
  if (durationMs !== null && !isTrackTime(durationMs)) return null;
  if (typeof finished !== "boolean") return null;
  if (!isWithinLength(positionMs, finished, durationMs)) return null;
  return { url, positionMs, durationMs, finished, savedAt };
}

/**
 * The place as it stands in the file served now, of `servedMs` as the element reports it: null
 * when it lies past that file's end, or was recorded against a longer file (the server's file was
 * replaced). Otherwise it takes the served length, and counts as finished if that length says so.
 */
export function placeInServed(place: ListeningPlace, servedMs: number): ListeningPlace | null {
  const served = knownLength(servedMs);
  if (served === null || !Number.isFinite(served)) return place;
  const recorded = knownLength(place.durationMs);
  if (recorded !== null && recorded > served + LENGTH_TOLERANCE_MS) return null;
  // The same file may report a little shorter than recorded: a place at its old end is at the new.
  const nearEnd = place.finished && place.positionMs <= served + LENGTH_TOLERANCE_MS;
  const positionMs = nearEnd ? Math.min(place.positionMs, served) : place.positionMs;
  if (!isWithinLength(positionMs, place.finished, served)) return null;
  const finished = place.finished || isFinished(positionMs, served, false);
  return { ...place, positionMs, durationMs: served, finished };
}

/** The place measured against its file's served length where one is known; null if it no longer fits. */
function measured(
  place: ListeningPlace,
  servedByUrl: ReadonlyMap<string, number>,
): ListeningPlace | null {
  const served = servedByUrl.get(place.url);
  return served === undefined ? place : placeInServed(place, served);
}

/** Every place by URL, each measured against its served length where one is known. */
export function placesInServed(
  byUrl: ReadonlyMap<string, ListeningPlace>,
  servedByUrl: ReadonlyMap<string, number>,
): ReadonlyMap<string, ListeningPlace> {
  if (servedByUrl.size === 0) return byUrl;
  const result = new Map<string, ListeningPlace>();
  for (const [url, place] of byUrl) {
    const shown = measured(place, servedByUrl);
    if (shown !== null) result.set(url, shown);
  }
  return result;
}

/** The places, in order, each measured against its served length; those that no longer fit go. */
export function listInServed(
  places: PlaceList,
  servedByUrl: ReadonlyMap<string, number>,
): ListeningPlace[] {
  return places.flatMap((place) => {
    const shown = measured(place, servedByUrl);
    return shown === null ? [] : [shown];
  });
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

/** A track counts as heard once it ended or less than half a minute (or a tenth) of it is left. */
export function isFinished(positionMs: number, durationMs: number | null, ended: boolean): boolean {
  if (ended) return true;
  const length = knownLength(durationMs);
  if (length === null) return false;
  const margin = Math.min(FINISHED_REMAINING_MS, length * FINISHED_REMAINING_SHARE);
  return length - positionMs < margin;
}

/** The place is worth offering: far enough in, not heard to the end, and inside its track. */
function isWorthOffer(place: ListeningPlace): boolean {
  if (place.finished || !isWithinLength(place.positionMs, false, place.durationMs)) return false;
  const length = knownLength(place.durationMs);
  const minPosition =
    length === null
      ? OFFER_MIN_POSITION_MS
      : Math.min(OFFER_MIN_POSITION_MS, length * OFFER_MIN_POSITION_SHARE);
  return place.positionMs > minPosition && !isFinished(place.positionMs, length, false);
}

export interface ResumeOffer {
  /** Index of the track in the playlist. */
  readonly index: number;
  readonly place: ListeningPlace;
  /**
   * "place": where this listener left off, resumed a little earlier; "moment": the second a link
   * named, played from that very second.
   */
  readonly kind: "place" | "moment";
}

/** The newest unfinished place far enough in among the playlist's tracks, or null. */
export function chooseOffer(places: PlaceList, urls: readonly string[]): ResumeOffer | null {
  let best: ResumeOffer | null = null;
  places.forEach((place) => {
    if (!isWorthOffer(place)) return;
    const index = urls.indexOf(place.url);
    if (index < 0) return;
    if (best === null || place.savedAt >= best.place.savedAt)
      best = { index, place, kind: "place" };
  });
  return best;
}

/** Where "Continue" starts playback, in milliseconds. */
export function resumePositionMs(place: ListeningPlace): number {
  return Math.max(0, place.positionMs - RESUME_REWIND_MS);
}
