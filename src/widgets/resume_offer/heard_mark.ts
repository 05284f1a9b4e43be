import type { ListeningPlace } from "../../platform/places/listening_places";

export interface HeardMark {
  /** Share of the row's bottom line drawn in the accent colour; null while the length is unknown. */
  readonly fraction: number | null;
  readonly finished: boolean;
  /** The row's description part: "finished", "23 of 58 minutes heard" or "23 minutes heard". */
  readonly description: string;
}

const MINUTE_MS = 60_000;

function minutes(n: number): string {
  return n === 1 ? "minute" : "minutes";
}

/** What a row shows of its saved place; null for a track with none. */
export function heardMark(place: ListeningPlace | undefined): HeardMark | null {
  if (place === undefined) return null;
  if (place.finished) return { fraction: 1, finished: true, description: "finished" };
  const heard = Math.floor(place.positionMs / MINUTE_MS);
  const { durationMs } = place;
  if (durationMs === null || durationMs <= 0) {
    return { fraction: null, finished: false, description: `${heard} ${minutes(heard)} heard` };
  }
  const total = Math.max(1, Math.round(durationMs / MINUTE_MS));
  return {
    fraction: Math.min(1, place.positionMs / durationMs),
    finished: false,
    description: `${heard} of ${total} ${minutes(total)} heard`,
  };
}

export function sameMark(a: HeardMark | null, b: HeardMark | null): boolean {
  if (a === null || b === null) return a === b;
  return a.fraction === b.fraction && a.finished === b.finished && a.description === b.description;
}

/** A row's description: every part that has something to say, in order. */
export function rowDescription(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== "")
    .join(", ");
}
