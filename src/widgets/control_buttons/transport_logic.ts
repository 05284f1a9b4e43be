/*
 * Steps the loop mode through a fixed cycle, off to all to one and back to off.
 */
import type { LoopMode } from "../../platform/audio/player_types";

const LOOP_CYCLE: Readonly<Record<LoopMode, LoopMode>> = { off: "all", all: "one", one: "off" };

export function nextLoopMode(mode: LoopMode): LoopMode {
  return LOOP_CYCLE[mode];
}

export const ACTIVE_TOGGLE_COLOR = "#FF9800";
export const INACTIVE_TOGGLE_COLOR = "#9E9E9E";
