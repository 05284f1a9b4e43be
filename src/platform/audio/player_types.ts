import type { Observable } from "rxjs";
import type { HeldPlayback } from "./held_playback";
import type { TrackItem } from "./track_item";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  /** Whether the player is meant to play; stays set in the completed state. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type LoopMode = "off" | "all" | "one";

export interface SequenceState {
  /** The playlist in playlist order, whatever the shuffle mode. */
  readonly sequence: readonly TrackItem[];
  readonly currentIndex: number | null;
  /** A permutation of all indices; the effective order while shuffle mode is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** Errors are data: decisions about them are small pure functions. */
export type PlayerErrorType = "network" | "decode" | "unsupported" | "aborted" | "play" | "stall";

/**
 * Whether an error of this type failed the track: the player is left idle at it and play() loads
 * it again. A refused play() only pauses; the track stays loaded and ready.
 */
function isFatalError(type: PlayerErrorType): boolean {
  return type !== "play";
}

export class PlayerError extends Error {
  override name = "PlayerError";
  /** See isFatalError. */
  readonly fatal: boolean;
  constructor(
    readonly type: PlayerErrorType,
    message: string,
    /** Index of the track concerned, or null when not tied to one. */
    readonly index: number | null,
  ) {
    super(message);
    this.fatal = isFatalError(type);
  }
}

/** Element events after which some engines rewrite the Media Session's playback state. */
export type MediaActivity = "play" | "playing" | "pause" | "emptied";

export type PlaybackEvent =
  | { readonly type: "trackStarted"; readonly index: number }
  | { readonly type: "stateChanged"; readonly state: PlayerState }
  /** Either element started, stopped or dropped its source; the player state may be unchanged. */
  | { readonly type: "mediaActivity"; readonly activity: MediaActivity }
  /** The track at `index` ended where the player was asked to pause at its end, and it paused. */
  | { readonly type: "heldAtTrackEnd"; readonly index: number };

/**
 * Events and errors of one player. An RxJS error notification would end the stream at the first
 * failure; the player keeps working after a failed track, so errors travel on their own channel.
 */
export interface PlaybackEventChannel {
  readonly events: Observable<PlaybackEvent>;
  readonly errors: Observable<PlayerError>;
}

/** What a player has last reported on its streams, read at once rather than kept by each reader. */
export interface PlayerSnapshot {
  readonly state: PlayerState;
  readonly sequence: SequenceState | null;
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
}

export interface SourceOptions {
  /** Load the first track's metadata now (default), or only when played. */
  readonly preload?: boolean;
  /** A page's element already playing one of the list's tracks: taken over as it is. */
  readonly adopt?: HeldPlayback;
}

/** Time spans are integer microseconds throughout. */
export interface AudioPlayerApi {
  readonly playerState: Observable<PlayerState>;
  /** The opening list the player was made with (else null) until a source has been set. */
  readonly sequenceState: Observable<SequenceState | null>;
  readonly position: Observable<number>;
  readonly bufferedPosition: Observable<number>;
  /** null while the current track's length is unknown. */
  readonly duration: Observable<number | null>;
  readonly volume: Observable<number>;
  readonly speed: Observable<number>;
  readonly loopMode: Observable<LoopMode>;
  readonly shuffleModeEnabled: Observable<boolean>;
  readonly playbackEvents: PlaybackEventChannel;

  readonly currentVolume: number;
  readonly currentSpeed: number;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  readonly effectiveIndices: readonly number[];
  snapshot(): PlayerSnapshot;

  setAudioSource(playlist: readonly TrackItem[], options?: SourceOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to `position` µs within the track at `index` (default: the current track). */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  shuffle(): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** While enabled, the end of the current track pauses the player there, in every loop mode. */
  pauseAtEndOfTrack(enabled: boolean): void;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
}
