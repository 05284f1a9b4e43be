import type { AudioPlayer, AudioPlayerOptions } from "../../src/platform/audio/audio_player";
import type {
  LoopMode,
  PlaybackEvent,
  PlayerErrorType,
  PlayerState,
} from "../../src/platform/audio/player_types";
import type { TrackItem } from "../../src/platform/audio/track_item";
import type { PlaybackService } from "../../src/platform/playback_service";

/** A PlayerError as it crosses into the test process. */
export interface ErrorRecord {
  readonly type: PlayerErrorType;
  readonly message: string;
  readonly index: number | null;
}

interface SequenceRecord {
  readonly urls: readonly string[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** Every value each stream delivered, in order, and which streams have completed. */
export interface StreamLog {
  readonly states: PlayerState[];
  readonly sequences: (SequenceRecord | null)[];
  readonly positions: number[];
  readonly bufferedPositions: number[];
  readonly durations: (number | null)[];
  readonly volumes: number[];
  readonly speeds: number[];
  readonly loopModes: LoopMode[];
  readonly shuffleModes: boolean[];
  readonly events: PlaybackEvent[];
  readonly errors: ErrorRecord[];
  readonly completed: string[];
  readonly unhandledRejections: string[];
}

export type SourceOutcome =
  { readonly ok: true } | { readonly ok: false; readonly error: ErrorRecord };

export interface HarnessApi {
  /** `count` tracks of a category's playlist from 0-based `from`, as the app builds them. */
  tracks(category: string, from: number, count: number): TrackItem[];
  /** A new player with fresh logs; the previous one is left as it is. */
  create(options?: AudioPlayerOptions): AudioPlayer;
  /** setAudioSource, with a rejection turned into data. */
  setSource(tracks: readonly TrackItem[], preload?: boolean): Promise<SourceOutcome>;
  readonly player: AudioPlayer | null;
  readonly log: StreamLog;
  /** Every audio element the page created, in order. */
  readonly elements: HTMLAudioElement[];
  readonly service: PlaybackService;
  /** Configures the service with the app's settings. */
  configureService(): Promise<void>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
