import { MAX_PLACES, type ListeningPlace, type PlaceList } from "./listening_places";

/**
 * Joins the places another tab may have stored with a tab's own: one place per URL, the one saved
 * last winning, and the writer's own place winning a tie, as it is the one being written now.
 * The result is in saving order, oldest first, so that trimming to `limit` drops the oldest.
 */
export function mergePlaces(stored: PlaceList, own: PlaceList, limit = MAX_PLACES): PlaceList {
  const byUrl = new Map<string, ListeningPlace>();
  for (const place of stored) byUrl.set(place.url, place);
  for (const place of own) {
    const other = byUrl.get(place.url);
    if (other === undefined || place.savedAt >= other.savedAt) byUrl.set(place.url, place);
  }
  // Array sort is stable: places saved in the same millisecond keep the order they came in.
  const merged = [...byUrl.values()].sort((a, b) => a.savedAt - b.savedAt);
  return merged.length > limit ? merged.slice(merged.length - limit) : merged;
}

/**
 * Whether `merged` holds a place that `stored` lacks or has an older save of: what another tab
 * wrote missed it. A tie is no loss, so two tabs never write the same place back and forth.
 */
export function storedMissesAny(merged: PlaceList, stored: PlaceList): boolean {
  const savedAt = new Map(stored.map((place) => [place.url, place.savedAt]));
  return merged.some((place) => (savedAt.get(place.url) ?? -1) < place.savedAt);
}

/** Whether two lists hold the same places in the same order. */
export function samePlaces(a: PlaceList, b: PlaceList): boolean {
  return (
    a.length === b.length &&
    a.every((place, n) => {
      const other = b[n];
      return (
        other !== undefined &&
        place.url === other.url &&
        place.positionMs === other.positionMs &&
        place.durationMs === other.durationMs &&
        place.finished === other.finished &&
        place.savedAt === other.savedAt
      );
    })
  );
}
