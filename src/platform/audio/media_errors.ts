import { errorName } from "../error_name";
import { PlayerError } from "./player_types";
import type { PlayerErrorType } from "./player_types";

// The numeric codes of MediaError; spelled out so this file also runs where the DOM is absent.
const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

const MEDIA_ERROR_TYPES: Readonly<Record<number, PlayerErrorType>> = {
  [MEDIA_ERR_ABORTED]: "aborted",
  [MEDIA_ERR_NETWORK]: "network",
  [MEDIA_ERR_DECODE]: "decode",
  [MEDIA_ERR_SRC_NOT_SUPPORTED]: "unsupported",
};

const TYPE_TEXTS: Readonly<Record<PlayerErrorType, string>> = {
  aborted: "loading was aborted",
  network: "a network error interrupted the download",
  decode: "the audio data could not be decoded",
  unsupported: "the file is missing or not playable audio",
  play: "playback was refused",
  stall: "no audio data arrived for too long",
};

function trackLabel(index: number | null): string {
  return index === null ? "Audio" : `Track ${index + 1}`;
}

/** Maps the element's `error` (code and browser message) to the player's error record. */
export function playerErrorFromMediaError(
  mediaError: { readonly code: number; readonly message?: string } | null,
  index: number | null,
): PlayerError {
  const type = (mediaError && MEDIA_ERROR_TYPES[mediaError.code]) ?? "unsupported";
  const detail = mediaError?.message ? ` (${mediaError.message})` : "";
  return new PlayerError(type, `${trackLabel(index)}: ${TYPE_TEXTS[type]}${detail}`, index);
}

export type PlayRejectionOutcome =
  /** A later load or pause superseded this play(); the newer request decides. */
  | "superseded"
  /** The source failed; its `error` event reports it, once. */
  | "sourceError"
  /** The browser refused to start without a user gesture: the player must show paused. */
  | "refused"
  | "failed";

/** Decides what a rejected element.play() means for the player. */
export function classifyPlayRejection(error: unknown): PlayRejectionOutcome {
  switch (errorName(error)) {
    case "AbortError":
      return "superseded";
    case "NotSupportedError":
      return "sourceError";
    case "NotAllowedError":
      return "refused";
    default:
      return "failed";
  }
}

export function playerErrorFromPlayRejection(error: unknown, index: number | null): PlayerError {
  const detail = error instanceof Error && error.message ? ` (${error.message})` : "";
  return new PlayerError("play", `${trackLabel(index)}: ${TYPE_TEXTS.play}${detail}`, index);
}

export function stallError(index: number | null, seconds: number): PlayerError {
  return new PlayerError(
    "stall",
    `${trackLabel(index)}: ${TYPE_TEXTS.stall} (${seconds} s without progress)`,
    index,
  );
}
