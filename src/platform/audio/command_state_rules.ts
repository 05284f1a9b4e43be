import type { PlayerFacts } from "./element_state_rules";
import type { ProcessingState } from "./player_types";

/** What the player does on its own initiative, or at a caller's request. */
export type PlayerCommand =
  /** setAudioSource: the first track is set, loading now or only when played. */
  | { readonly type: "setSource"; readonly first: "none" | "preload" | "lazy" }
  /** setAudioSource over a page's held element: playing, or paused by the listener, as it is. */
  | { readonly type: "adoptSource"; readonly playing: boolean }
  /** play(): on no track, on the track the element holds, or with a (re)load of the current one. */
  | { readonly type: "play"; readonly track: "none" | "loaded" | "reload" }
  | { readonly type: "pause" }
  /** A seek inside the track the element holds. */
  | { readonly type: "seekWithin" }
  /** Another track becomes the current one: a seek to it, or the end of the one before. */
  | { readonly type: "switchTrack" }
  /** The last track of the effective order ended. */
  | { readonly type: "endOfList" }
  /** The current track ended where the player was asked to pause at its end. */
  | { readonly type: "stopAtTrackEnd" }
  /** The current track failed to load or stalled. */
  | { readonly type: "fail" }
  /** The browser refused to start the track, which itself is fine. */
  | { readonly type: "playRefused" };

export interface CommandElementFacts {
  /** The element that holds the current track (after a switch: the new one) can play on. */
  readonly hasFutureData: boolean;
  /** Its length and start are known. */
  readonly hasMetadata: boolean;
}

export interface CommandOutcome extends PlayerFacts {
  /** Whether the current element must be started (element.play()) now. */
  readonly start: boolean;
}

function playFrom(
  processing: ProcessingState,
  track: "none" | "loaded" | "reload",
  element: CommandElementFacts,
): { processing: ProcessingState; start: boolean } {
  switch (track) {
    case "none":
      return { processing, start: false };
    case "reload":
      return { processing: "loading", start: true };
    case "loaded":
      // Replaying a completed list, or a lazy first track: its data may already be there.
      if (processing !== "idle" && processing !== "completed") return { processing, start: true };
      return { processing: element.hasFutureData ? "ready" : "loading", start: true };
  }
}

/** How a command changes the player state, and whether the element must be started. */
export function stateAfterCommand(
  state: PlayerFacts,
  command: PlayerCommand,
  element: CommandElementFacts,
): CommandOutcome {
  const { playing, processing } = state;
  switch (command.type) {
    case "setSource":
      return {
        playing,
        processing: command.first === "preload" ? "loading" : "idle",
        // A player that was meant to play goes on with the new list's first track.
        start: playing && command.first !== "none",
      };
    case "adoptSource": {
      // A paused element with its metadata is as far as a paused load goes: ready, as after
      // "loadedmetadata".
      const ready = element.hasFutureData || (!command.playing && element.hasMetadata);
      return { playing: command.playing, processing: ready ? "ready" : "loading", start: false };
    }
    case "play":
      return { playing: true, ...playFrom(processing, command.track, element) };
    case "pause":
      // Buffering means waiting for data in order to play; a paused player waits for nothing.
      return {
        playing: false,
        processing: processing === "buffering" ? "ready" : processing,
        start: false,
      };
    case "seekWithin":
      // Seeking back into a completed track revives it, and a player still meant to play goes on.
      if (processing !== "completed") return { playing, processing, start: false };
      return {
        playing,
        processing: element.hasFutureData || !playing ? "ready" : "buffering",
        start: playing,
      };
    case "switchTrack":
      return { playing, processing: element.hasFutureData ? "ready" : "loading", start: playing };
    case "endOfList":
      // The playing flag stays set: that is what makes Replay restart at once.
      return { playing, processing: "completed", start: false };
    case "stopAtTrackEnd":
      // Not playing, unlike the end of the list: Play is shown, and pressing it goes on.
      return { playing: false, processing: "completed", start: false };
    case "fail":
      return { playing: false, processing: "idle", start: false };
    case "playRefused":
      return {
        playing: false,
        processing: processing === "buffering" ? "ready" : processing,
        start: false,
      };
  }
}
