import type { AudioPlayerApi, PlayerState } from "../platform/audio/player_types";

export type PlayControl = "indicator" | "replay" | "pause" | "play";

/**
 * What the central control shows. Loading and buffering win over the playing flag, and the flag
 * stays set once the list has completed, which is what makes Replay restart at once.
 */
export function playControlFor(state: PlayerState | null): PlayControl {
  const processing = state?.processingState ?? null;
  if (processing === "loading" || processing === "buffering") return "indicator";
  if (state?.playing !== true) return "play";
  return processing === "completed" ? "replay" : "pause";
}

/** Replay, from the button or the keyboard: back to the first track of the effective order. */
export function replayFromStart(player: AudioPlayerApi): Promise<void> {
  // The playing flag is still set after completion, so this restarts playback at once.
  return player.seek(0, player.effectiveIndices[0] ?? 0);
}
