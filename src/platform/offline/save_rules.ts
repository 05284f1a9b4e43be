// Decisions about saving a track for offline listening. Pure, so each is a table test.

export interface DownloadProgress {
  readonly received: number;
  /** The file's length in bytes, null when the server did not send it. */
  readonly total: number | null;
}

/** What is known of one track's copy: whether it is saved, downloading, and can be read. */
export interface SaveFacts {
  readonly saved: boolean;
  /** null while no download of the track runs. */
  readonly download: DownloadProgress | null;
  /** Whether a CORS request for the track's first byte succeeded; null while it is under way. */
  readonly reachable: boolean | null;
}

/** Whole percent received, never past 100; null without a known length. */
export function percentOf(progress: DownloadProgress): number | null {
  const { received, total } = progress;
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.floor((received * 100) / total));
}

export interface ReadFacts {
  readonly online: boolean;
  /** A file of the app's own origin needs no CORS, so no check is made for it. */
  readonly sameOrigin: boolean;
  /** The result of the CORS request for a first byte on the file's server; null while it runs. */
  readonly corsCheck: boolean | null;
}

/** Whether a track's bytes can be read now; null while that is still being found out. */
export function canReadTrack(facts: ReadFacts): boolean | null {
  if (!facts.online) return false;
  return facts.sameOrigin ? true : facts.corsCheck;
}

export interface SpaceEstimate {
  readonly quota?: number;
  readonly usage?: number;
}

/** Whether `size` bytes fit; an unknown size or a browser without an estimate is left to the write. */
export function hasRoomFor(estimate: SpaceEstimate | null, size: number | null): boolean {
  if (estimate === null || estimate.quota === undefined || size === null) return true;
  return estimate.quota - (estimate.usage ?? 0) >= size;
}

/** The length a response announces, or null for none or nonsense. */
export function announcedLength(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}
