// How the storage view orders and adds up what is saved. Pure, so each is a table test.

/** Where a saved URL sits in the catalogs: which series, and which track of it. */
export interface TrackPlace {
  readonly series: string;
  /** The series' place among all series. */
  readonly seriesOrder: number;
  readonly title: string;
  /** The track's place in its series. */
  readonly order: number;
}

export interface SavedEntry {
  readonly url: string;
  /** From the copy's Content-Length; null where the server sent none. */
  readonly size: number | null;
}

interface SavedTrack extends SavedEntry {
  readonly title: string;
}

export interface SavedSeries {
  /** null for copies no catalog names any more (a track since dropped from a list). */
  readonly title: string | null;
  readonly tracks: readonly SavedTrack[];
  readonly size: number;
}

/** The sum of the sizes known; a copy without one adds nothing. */
export function sizeOf(entries: readonly SavedEntry[]): number {
  return entries.reduce((sum, entry) => sum + (entry.size ?? 0), 0);
}

/** A file's name as its URL spells it, for a copy no catalog names. */
function fileName(url: string): string {
  const last = new URL(url).pathname.split("/").at(-1) ?? url;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The saved copies by series, in the catalogs' order and each series' own order; copies no
 * catalog names come last, by file name.
 */
export function savedBySeries(
  entries: readonly SavedEntry[],
  places: ReadonlyMap<string, TrackPlace>,
): SavedSeries[] {
  const groups = new Map<
    string | null,
    { order: number; tracks: (SavedTrack & { at: number })[] }
  >();
  for (const entry of entries) {
    const place = places.get(entry.url);
    const key = place?.series ?? null;
    const group = groups.get(key) ?? { order: place?.seriesOrder ?? Infinity, tracks: [] };
    groups.set(key, group);
    const title = place?.title ?? fileName(entry.url);
    group.tracks.push({ ...entry, title, at: place?.order ?? Infinity });
  }
  return [...groups]
    .sort(([, a], [, b]) => a.order - b.order)
    .map(([title, group]) => {
      const tracks = group.tracks
        .sort((a, b) => a.at - b.at || a.title.localeCompare(b.title))
        .map(({ url, size, title: trackTitle }) => ({ url, size, title: trackTitle }));
      return { title, tracks, size: sizeOf(tracks) };
    });
}

/** The room the browser still gives; null where it tells no quota. */
export function spaceLeft(quota: number | undefined, usage: number | undefined): number | null {
  return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
}
