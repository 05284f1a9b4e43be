import { isWithinLength, type ListeningPlace } from "../../platform/places/listening_places";
import { heardCaption, heardText } from "../common/time_text";

export interface HeardMark {
  /** Share of the number circle's ring drawn in the accent colour; null while the length is unknown. */
  readonly fraction: number | null;
  readonly finished: boolean;
  /** What the row shows under its title: "Finished", "35 min left" or "23 min heard". */
  readonly caption: string;
  /** The row's description part: "finished", "23 of 58 minutes heard" or "23 minutes heard". */
  readonly description: string;
}

/** What a row shows of its saved place; null for a track with none. */
export function heardMark(place: ListeningPlace | undefined): HeardMark | null {
  // A place past its track's end has nothing true to say: "10 of 1 minute heard".
  if (place === undefined || !isWithinLength(place.positionMs, place.finished, place.durationMs)) {
    return null;
  }
  if (place.finished) {
    return { fraction: 1, finished: true, caption: "Finished", description: "finished" };
  }
  // A length reported as zero is as good as none: no share of it can be drawn.
  const durationMs = place.durationMs !== null && place.durationMs > 0 ? place.durationMs : null;
  return {
    fraction: durationMs === null ? null : Math.min(1, place.positionMs / durationMs),
    finished: false,
    caption: heardCaption(place.positionMs, durationMs),
    description: heardText(place.positionMs, durationMs),
  };
}

export function sameMark(a: HeardMark | null, b: HeardMark | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.fraction === b.fraction &&
    a.finished === b.finished &&
    a.caption === b.caption &&
    a.description === b.description
  );
}

/** A row's description: every part that has something to say, in order. */
export function rowDescription(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== "")
    .join(", ");
}
