import type { LoopMode, PlayerState } from "../../platform/audio/player_types";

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

const LOOP_CYCLE: Readonly<Record<LoopMode, LoopMode>> = { off: "all", all: "one", one: "off" };

export function nextLoopMode(mode: LoopMode): LoopMode {
  return LOOP_CYCLE[mode];
}

export const ACTIVE_TOGGLE_COLOR = "#FF9800";
export const INACTIVE_TOGGLE_COLOR = "#9E9E9E";
