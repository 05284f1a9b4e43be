/*
 * Covers the two pure rules behind the transport buttons: which control stands for a player state,
 * and which loop mode follows a press.
 */
import { describe, expect, it } from "vitest";
import type { LoopMode, PlayerState, ProcessingState } from "../../src/platform/audio/player_types";
import { playControlFor, type PlayControl } from "../../src/hooks/play_control";
import { nextLoopMode } from "../../src/widgets/control_buttons/transport_logic";

describe("playControlFor", () => {
  // Lists both values of playing for each processing state. Loading and buffering ignore the flag,
  // while a completed track offers replay only if playing is still set.
  const cases: [ProcessingState, boolean, PlayControl][] = [
    ["idle", false, "play"],
    ["idle", true, "pause"],
    ["loading", false, "indicator"],
    ["loading", true, "indicator"],
    ["buffering", false, "indicator"],
    ["buffering", true, "indicator"],
    ["ready", false, "play"],
    ["ready", true, "pause"],
    ["completed", false, "play"],
    ["completed", true, "replay"],
  ];
  it.each(cases)("%s, playing %s → %s", (processingState, playing, control) => {
    const state: PlayerState = { processingState, playing };
    expect(playControlFor(state)).toBe(control);
  });

  it("shows Play before the player reports a state", () => {
    expect(playControlFor(null)).toBe("play");
  });
});

describe("nextLoopMode", () => {
  it.each([
    ["off", "all"],
    ["all", "one"],
    ["one", "off"],
  ] as [LoopMode, LoopMode][])("%s → %s", (mode, next) => {
    expect(nextLoopMode(mode)).toBe(next);
  });

  // Guards the cycle as a whole: a mode that led nowhere or skipped another would not come back
  // after three steps.
  it.each(["off", "all", "one"] as LoopMode[])("three presses return %s to itself", (mode) => {
    expect(nextLoopMode(nextLoopMode(nextLoopMode(mode)))).toBe(mode);
  });
});
