// The set of audio paths the mirror answers, and how long each track is. A track's length comes from
// its place in its catalog, so neighbouring tracks always differ and a test can tell them apart.

/** "lecture" is the bench's: ten-minute files at a lecture's bitrate, for data and CPU figures. */
export type TrackLength = "short" | "long" | "lecture";

/** Catalog URLs are composed against this origin; those that land on it are ours to serve. */
export const PLACEHOLDER_ORIGIN = "http://mirror.invalid";

export interface TrackEntry {
  /** The pathname in canonical form (see `canonicalPath`). */
  readonly path: string;
  readonly catalogIndex: number;
  /** 0-based position in its catalog. */
  readonly index: number;
}

/**
 * Decodes every segment and re-encodes it one fixed way, so "(" and "%28" name the same file while
 * "%2520" stays distinct from "%20". Returns null for malformed escapes.
 */
export function canonicalPath(pathname: string): string | null {
  try {
    return pathname
      .split("/")
      .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
      .join("/");
  } catch {
    return null;
  }
}

/** Nominal length in seconds of the track at 0-based catalog position `index`. */
export function durationSeconds(index: number, length: TrackLength): number {
  const seconds =
    length === "short"
      ? 2 + 0.1 * (index % 20)
      : length === "long"
        ? 30 + 2.5 * (index % 25)
        : 600 + 30 * (index % 4);
  return Math.round(seconds * 1000) / 1000;
}

/**
 * What a newcomer meets in the demo: the first series plays for minutes, as lectures do, so a place
 * left in it is worth an offer and its rows read "3 of 9 minutes heard". Its files are the usual
 * ones played over, whole CBR files joining cleanly, so nothing longer has to be encoded. Test
 * tracks stay short.
 */
const LECTURE_SERIES = 0;
const LECTURE_SERIES_TIMES = 8;

/** How many times over the file at `entry` plays its made audio. */
export function timesOver(entry: Pick<TrackEntry, "catalogIndex">, length: TrackLength): number {
  return length === "long" && entry.catalogIndex === LECTURE_SERIES ? LECTURE_SERIES_TIMES : 1;
}

/** Length in seconds of the file served at `entry`. */
export function servedSeconds(
  entry: Pick<TrackEntry, "catalogIndex" | "index">,
  length: TrackLength,
): number {
  return durationSeconds(entry.index, length) * timesOver(entry, length);
}

/** Lecture files stream at 128 kbit/s, as real ones do; the test tracks stay small. */
export function bitrateKbps(length: TrackLength): number {
  return length === "lecture" ? 128 : 32;
}

export class TrackTable {
  private readonly byPath = new Map<string, TrackEntry>();

  /** `catalogs` holds each catalog's stream URLs in order; only those on `origin` are kept. */
  constructor(catalogs: readonly (readonly string[])[], origin = PLACEHOLDER_ORIGIN) {
    catalogs.forEach((urls, catalogIndex) => {
      urls.forEach((url, index) => {
        const parsed = new URL(url);
        if (parsed.origin !== origin) return;
        const path = canonicalPath(parsed.pathname);
        // A path shared by two catalogs keeps its first place, so its length never depends on order.
        if (path === null || this.byPath.has(path)) return;
        this.byPath.set(path, { path, catalogIndex, index });
      });
    });
  }

  lookup(pathname: string): TrackEntry | undefined {
    const path = canonicalPath(pathname);
    return path === null ? undefined : this.byPath.get(path);
  }

  get size(): number {
    return this.byPath.size;
  }

  entries(): IterableIterator<TrackEntry> {
    return this.byPath.values();
  }
}
