import { map } from "rxjs";
import type { AudioPlayerApi, SequenceState } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";

/** The playlist as the screen opens: the first track current, in playlist order, nothing on. */
export function openingSequence(playlist: readonly TrackItem[]): SequenceState {
  return {
    sequence: playlist,
    currentIndex: playlist.length === 0 ? null : 0,
    shuffleIndices: playlist.map((_, index) => index),
    shuffleModeEnabled: false,
    loopMode: "off",
  };
}

/**
 * The player as its screen shows it: until the player has reported a playlist of its own, the
 * screen's opening one. So the screen's first frame (and a page prerendered from it) already
 * lists the tracks with the first one current, and nothing moves when the player reports.
 */
export function showingOpening(player: AudioPlayerApi, opening: SequenceState): AudioPlayerApi {
  const sequenceState = player.sequenceState.pipe(map((state) => state ?? opening));
  return new Proxy(player, {
    get(target, key) {
      if (key === "sequenceState") return sequenceState;
      // Members are read from the player itself, so its getters and methods see their own object.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? (value as () => unknown).bind(target) : value;
    },
  });
}

let aheadOfTime: (() => AudioPlayerApi) | null = null;

/**
 * Where the build draws pages ahead of time there is no audio element: it names the stand-in its
 * screens get instead (src/prerender.tsx), so the page's own bundle carries none.
 */
export function drawPlayersWith(make: () => AudioPlayerApi): void {
  aheadOfTime = make;
}

/** The stand-in player of a page drawn at build time, or null in the page itself. */
export function aheadOfTimePlayer(): AudioPlayerApi | null {
  return aheadOfTime?.() ?? null;
}
