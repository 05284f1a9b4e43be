import { useMemo } from "react";
import { distinctUntilChanged, map } from "rxjs";
import { useObservable } from "../../hooks/use_observable";
import type { AudioPlayerApi } from "../../platform/audio/player_types";

/** The current track's URL, or null while the player has no current track. */
export function useCurrentTrackUrl(player: AudioPlayerApi): string | null {
  const url = useMemo(
    () =>
      player.sequenceState.pipe(
        map((state) =>
          state?.currentIndex == null ? null : (state.sequence[state.currentIndex]?.url ?? null),
        ),
        distinctUntilChanged(),
      ),
    [player],
  );
  return useObservable(url, null);
}
