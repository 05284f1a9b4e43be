import { distinctUntilChanged, filter, map, scan, startWith, type Observable } from "rxjs";
import type { AudioPlayerApi } from "../audio/player_types";

const MICROS_PER_MS = 1000;

/**
 * The length of each track's file as its element reported it during this visit, in whole
 * milliseconds by URL; only tracks that have been current appear. The track is the one current
 * when the length arrives: the player announces a new track before its length.
 */
export function servedLengths(
  player: Pick<AudioPlayerApi, "duration" | "snapshot">,
): Observable<ReadonlyMap<string, number>> {
  return player.duration.pipe(
    map((durationUs) => {
      const sequence = player.snapshot().sequence;
      const index = sequence?.currentIndex ?? null;
      const url = index === null ? undefined : sequence?.sequence[index]?.url;
      return durationUs === null || url === undefined
        ? null
        : { url, lengthMs: Math.floor(durationUs / MICROS_PER_MS) };
    }),
    filter((served) => served !== null),
    scan(
      (byUrl, { url, lengthMs }) => {
        if (byUrl.get(url) === lengthMs) return byUrl;
        return new Map(byUrl).set(url, lengthMs);
      },
      new Map<string, number>() as ReadonlyMap<string, number>,
    ),
    startWith(new Map<string, number>() as ReadonlyMap<string, number>),
    distinctUntilChanged(),
  );
}
