import { useMemo } from "react";
import { distinctUntilChanged, map, type Observable } from "rxjs";
import type { AudioPlayerApi, SequenceState } from "../platform/audio/player_types";
import type { TrackItem } from "../platform/audio/track_item";
import { useObservable } from "./use_observable";

// What the screens and widgets read of the player's place in its list. Each selector redraws its
// caller only when its own answer changes, so a moving current track redraws just the parts that
// show it.

function picked<T>(
  sequence: Observable<SequenceState | null>,
  pick: (state: SequenceState | null) => T,
): Observable<T> {
  return sequence.pipe(map(pick), distinctUntilChanged());
}

/** The current track, or null while the player has no list (or an empty one). */
export function useCurrentTrack(player: AudioPlayerApi): TrackItem | null {
  const current = useMemo(
    () =>
      picked(player.sequenceState, (state) =>
        state === null || state.currentIndex === null
          ? null
          : (state.sequence[state.currentIndex] ?? null),
      ),
    [player],
  );
  return useObservable(current, null);
}

/** Whether the player has a current track: redraws only when that answer changes. */
export function useHasCurrentTrack(player: AudioPlayerApi): boolean {
  const hasTrack = useMemo(
    () =>
      picked(
        player.sequenceState,
        (state) =>
          state !== null &&
          state.currentIndex !== null &&
          state.sequence[state.currentIndex] !== undefined,
      ),
    [player],
  );
  return useObservable(hasTrack, false);
}

/** Whether the track at `index` is the current one. */
export function useIsCurrent(player: AudioPlayerApi, index: number): boolean {
  const isCurrent = useMemo(
    () => picked(player.sequenceState, (state) => state?.currentIndex === index),
    [player, index],
  );
  return useObservable(isCurrent, false);
}

/** The list in list order; a new value only when the list itself changes. */
export function usePlaylist(player: AudioPlayerApi): readonly TrackItem[] | null {
  const playlist = useMemo(
    () => picked(player.sequenceState, (state) => state?.sequence ?? null),
    [player],
  );
  return useObservable(playlist, null);
}

// Next and previous are the player's own answer, taken each time its sequence reports (every
// change of track, order or loop mode reports it): a list the player only shows as it opens has
// neither until the player has loaded it.

/** Whether the player has a track after the current one. */
export function useHasNext(player: AudioPlayerApi): boolean {
  const hasNext = useMemo(() => picked(player.sequenceState, () => player.hasNext), [player]);
  return useObservable(hasNext, false);
}

/** Whether the player has a track before the current one. */
export function useHasPrevious(player: AudioPlayerApi): boolean {
  const hasPrevious = useMemo(
    () => picked(player.sequenceState, () => player.hasPrevious),
    [player],
  );
  return useObservable(hasPrevious, false);
}
