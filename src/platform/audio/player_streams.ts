import { BehaviorSubject, Subject } from "rxjs";
import type {
  LoopMode,
  PlaybackEvent,
  PlayerError,
  PlayerSnapshot,
  PlayerState,
  SequenceState,
} from "./player_types";
import type { TrackItem } from "./track_item";

/** The subjects behind a player's streams; the player alone pushes into them. */
export class PlayerStreams {
  readonly playerState = new BehaviorSubject<PlayerState>({
    playing: false,
    processingState: "idle",
  });
  readonly sequenceState = new BehaviorSubject<SequenceState | null>(null);
  readonly position = new BehaviorSubject<number>(0);
  readonly bufferedPosition = new BehaviorSubject<number>(0);
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly volume = new BehaviorSubject<number>(1);
  readonly speed = new BehaviorSubject<number>(1);
  readonly loopMode = new BehaviorSubject<LoopMode>("off");
  readonly shuffleModeEnabled = new BehaviorSubject<boolean>(false);
  readonly events = new Subject<PlaybackEvent>();
  readonly errors = new Subject<PlayerError>();

  /**
   * Reports the list a screen opens on (the first track current, in list order) as the sequence
   * until the player sets one of its own, so the screen's first frame, and a page drawn from it
   * ahead of time, already lists the tracks, and nothing moves when the player's own arrives.
   * Called before anybody subscribes.
   */
  openWith(playlist: readonly TrackItem[]): void {
    this.sequenceState.next({
      sequence: playlist,
      currentIndex: playlist.length === 0 ? null : 0,
      shuffleIndices: playlist.map((_, index) => index),
      shuffleModeEnabled: false,
      loopMode: "off",
    });
  }

  /** The last value of each state stream; still readable once they have completed. */
  snapshot(): PlayerSnapshot {
    return {
      state: this.playerState.value,
      sequence: this.sequenceState.value,
      position: this.position.value,
      duration: this.duration.value,
      speed: this.speed.value,
    };
  }

  /** Pushes only real changes, so value streams do not wake subscribers for nothing. */
  static setIfChanged<T>(subject: BehaviorSubject<T>, value: T): void {
    // Object.is treats NaN as equal to itself, so a repeated NaN is not pushed again. Objects
    // compare by reference: a new PlayerState with the same fields still counts as a change.
    if (!Object.is(subject.value, value)) subject.next(value);
  }

  /**
   * RxJS ignores next() on a completed subject, so this is final. A subject added to the class
   * must join this list, or its subscribers get no completion.
   */
  completeAll(): void {
    for (const subject of [
      this.playerState,
      this.sequenceState,
      this.position,
      this.bufferedPosition,
      this.duration,
      this.volume,
      this.speed,
      this.loopMode,
      this.shuffleModeEnabled,
      this.events,
      this.errors,
    ] as const) {
      subject.complete();
    }
  }
}
