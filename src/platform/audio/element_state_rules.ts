import type { ProcessingState } from "./player_types";

export interface PlayerFacts {
  readonly playing: boolean;
  readonly processing: ProcessingState;
}

export interface ElementFacts {
  /** The length and the start are known (readyState ≥ HAVE_METADATA). */
  readonly hasMetadata: boolean;
  /** Enough data to play on (readyState ≥ HAVE_FUTURE_DATA). */
  readonly hasFutureData: boolean;
  readonly ended: boolean;
}

/** The events of the current track's element that change the player state by themselves. */
export type StateEvent =
  "loadedmetadata" | "canplay" | "playing" | "play" | "pause" | "waiting" | "stalled" | "suspend";

/** How an event of the current track's element changes the player state. */
export function stateAfterElementEvent(
  state: PlayerFacts,
  event: StateEvent,
  element: ElementFacts,
): PlayerFacts {
  switch (event) {
    case "loadedmetadata":
      // A paused track loads its metadata only and streams on play(): it is ready with that.
      return !state.playing && state.processing === "loading"
        ? { ...state, processing: "ready" }
        : state;
    case "canplay":
      return state.processing === "loading" || state.processing === "buffering"
        ? { ...state, processing: "ready" }
        : state;
    case "playing":
      return { ...state, processing: "ready" };
    case "suspend":
      // A browser may stop fetching after the metadata and wait for play() (phones do, to save
      // data): a paused load is then as far as it goes, and Play is what it waits for.
      return !state.playing && state.processing === "loading" && element.hasMetadata
        ? { ...state, processing: "ready" }
        : state;
    case "play":
      // The browser resumed on its own (for example after a phone call).
      return state.playing ? state : { ...state, playing: true };
    case "pause":
      // The browser paused on its own (audio focus lost, headphones unplugged). The end of a track
      // also pauses the element, and that is not a pause of the player.
      return state.playing && !element.ended ? { ...state, playing: false } : state;
    case "waiting":
    case "stalled":
      // "stalled" also fires while a slow download still keeps ahead of playback.
      return state.playing && !element.hasFutureData && state.processing === "ready"
        ? { ...state, processing: "buffering" }
        : state;
  }
}
