/*
 * Gives a screen drawn without an audio element the whole player interface over one set of
 * streams. The constructor may open those streams on a list, and afterwards this class touches
 * them again just to take a snapshot or to complete them on disposal.
 */
import type { Observable } from "rxjs";
import { PlayerStreams } from "../../platform/audio/player_streams";
import type {
  AudioPlayerApi,
  LoopMode,
  PlaybackEventChannel,
  PlayerSnapshot,
  PlayerState,
  SequenceState,
} from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";

/**
 * Rejects instead of throwing, so a caller meets the refusal where it handles the promise.
 */
function notHere(): Promise<void> {
  return Promise.reject(new Error("A page drawn at build time plays nothing"));
}

/**
 * The player of a screen drawn at build time, where there is no audio element: every stream
 * holds a fresh player's first value (the list it opens on, if given) and nothing ever changes.
 * Its commands are refused.
 */
export class StillPlayer implements AudioPlayerApi {
  /**
   * Must stay the first field: initializers run in order, and the ones below read from it.
   */
  private readonly streams = new PlayerStreams();
  readonly playerState: Observable<PlayerState> = this.streams.playerState;
  readonly sequenceState: Observable<SequenceState | null> = this.streams.sequenceState;
  readonly position: Observable<number> = this.streams.position;
  readonly bufferedPosition: Observable<number> = this.streams.bufferedPosition;
  readonly duration: Observable<number | null> = this.streams.duration;
  readonly volume: Observable<number> = this.streams.volume;
  readonly speed: Observable<number> = this.streams.speed;
  readonly loopMode: Observable<LoopMode> = this.streams.loopMode;
  readonly shuffleModeEnabled: Observable<boolean> = this.streams.shuffleModeEnabled;
  readonly playbackEvents: PlaybackEventChannel = {
    events: this.streams.events,
    errors: this.streams.errors,
  };
  /**
   * Constants, not derived from the streams: even when opened on several tracks, it reports no
   * next or previous one.
   */
  readonly currentVolume = 1;
  readonly currentSpeed = 1;
  readonly hasNext = false;
  readonly hasPrevious = false;
  readonly nextIndex = null;
  readonly previousIndex = null;
  readonly effectiveIndices: readonly number[] = [];

  constructor(options: { readonly opening?: readonly TrackItem[] } = {}) {
    if (options.opening !== undefined) this.streams.openWith(options.opening);
  }

  snapshot(): PlayerSnapshot {
    return this.streams.snapshot();
  }

  /**
   * The annotation keeps the interface's parameters; inferred from the function, the type would
   * accept no arguments.
   */
  setAudioSource: AudioPlayerApi["setAudioSource"] = notHere;
  play = notHere;
  pause = notHere;
  seek = notHere;
  seekToNext = notHere;
  seekToPrevious = notHere;
  shuffle = notHere;
  setShuffleModeEnabled = notHere;
  setLoopMode = notHere;
  /**
   * Declared to return nothing, so there is no promise to reject and the refusal is thrown at
   * once.
   */
  pauseAtEndOfTrack(): void {
    throw new Error("A page drawn at build time plays nothing");
  }
  setVolume = notHere;
  setSpeed = notHere;
  /**
   * Succeeds, unlike the commands above, so a session that disposes its player without awaiting it
   * causes no unhandled rejection.
   */
  dispose(): Promise<void> {
    this.streams.completeAll();
    return Promise.resolve();
  }
}
