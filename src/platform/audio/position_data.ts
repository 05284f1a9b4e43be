import { combineLatest, map } from "rxjs";
import type { Observable } from "rxjs";
import type { AudioPlayerApi } from "./player_types";

/** Where the current track stands, in microseconds; `duration` is 0 while the length is unknown. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {
    Object.freeze(this);
  }
}

type PositionSources = Pick<AudioPlayerApi, "position" | "bufferedPosition" | "duration">;

/** A new stream per call; each source replays its latest value, so a subscriber gets the current data at once. */
export function positionDataStream(player: PositionSources): Observable<PositionData> {
  return combineLatest([player.position, player.bufferedPosition, player.duration]).pipe(
    map(
      ([position, bufferedPosition, duration]) =>
        new PositionData(position, bufferedPosition, duration ?? 0),
    ),
  );
}
