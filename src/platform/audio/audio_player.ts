import type { Observable, Subscription } from "rxjs";
import { pageVisible } from "../page_visibility";
import { stateAfterCommand, type PlayerCommand } from "./command_state_rules";
import { ElementPair } from "./element_pair";
import { holdsTrack, releaseHeld, type HeldPlayback } from "./held_playback";
import { stateAfterElementEvent } from "./element_state_rules";
import {
  classifyPlayRejection,
  playerErrorFromMediaError,
  playerErrorFromPlayRejection,
  stallError,
} from "./media_errors";
import { PlayerStreams } from "./player_streams";
import type {
  AudioPlayerApi,
  LoopMode,
  MediaActivity,
  PlaybackEventChannel,
  PlayerError,
  PlayerSnapshot,
  PlayerState,
  ProcessingState,
  SequenceState,
  SourceOptions,
} from "./player_types";
import { preloadDue } from "./preload_timing";
import { ProgressTicker } from "./progress_ticker";
import { SequenceCursor } from "./sequence_cursor";
import { SHOWN_POSITION_PERIOD_MS } from "./shown_positions";
import type { TrackElement, TrackElementEvent } from "./track_element";
import { trackEnd, type TrackEnd } from "./track_end_rules";
import type { TrackItem } from "./track_item";

export interface AudioPlayerOptions {
  /** How long the player may wait for data without progress while playing or loading a source. */
  readonly stallTimeoutMs?: number;
  /** The list its screen opens on: reported as the sequence until setAudioSource sets one. */
  readonly opening?: readonly TrackItem[];
}

const DEFAULT_STALL_TIMEOUT_MS = 20_000;
/** The player's clock while the page can be seen (no display shows more), and while it is hidden. */
const VISIBLE_TICK_MS = SHOWN_POSITION_PERIOD_MS;
const HIDDEN_TICK_MS = 1000;
const MEDIA_ACTIVITY: ReadonlySet<string> = new Set<MediaActivity>([
  "play",
  "playing",
  "pause",
  "emptied",
]);

function isMediaActivity(type: TrackElementEvent): type is MediaActivity {
  return MEDIA_ACTIVITY.has(type);
}
const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;

interface PendingSource {
  readonly resolve: () => void;
  readonly reject: (error: PlayerError) => void;
}

/**
 * A gapless playlist player over two audio elements: the current track plays on one while the
 * next one preloads on the other, which takes over when the current one ends.
 *
 * Failure policy: a track that fails (load error, stall) leaves the player idle at that track with
 * the playing flag cleared, and play() loads it again; a refused play() only pauses. Each failure
 * is reported once: to a pending setAudioSource if there is one, else on `playbackEvents.errors`.
 * play() after the last track has completed starts that track again. dispose() resolves a pending
 * setAudioSource quietly: its caller is gone and nothing is left to report.
 */
export class AudioPlayer implements AudioPlayerApi {
  private readonly streams = new PlayerStreams();
  private readonly stallTimeoutMs: number;
  private readonly elements: ElementPair;
  private readonly ticker: ProgressTicker;
  private readonly visibility: Subscription;
  private readonly cursor = new SequenceCursor();
  private playing = false;
  private processing: ProcessingState = "idle";
  private volumeLevel = 1;
  private speedFactor = 1;
  private pendingSource: PendingSource | null = null;
  private disposed = false;
  /** Pause when the current track ends instead of going on (a sleep timer's "end of this track"). */
  private stopAtTrackEnd = false;
  /** Paused by that stop; the next play() goes on to the following track. */
  private heldAtEnd = false;

  readonly playerState: Observable<PlayerState> = this.streams.playerState.asObservable();
  readonly sequenceState: Observable<SequenceState | null> =
    this.streams.sequenceState.asObservable();
  readonly position: Observable<number> = this.streams.position.asObservable();
  readonly bufferedPosition: Observable<number> = this.streams.bufferedPosition.asObservable();
  readonly duration: Observable<number | null> = this.streams.duration.asObservable();
  readonly volume: Observable<number> = this.streams.volume.asObservable();
  readonly speed: Observable<number> = this.streams.speed.asObservable();
  readonly loopMode: Observable<LoopMode> = this.streams.loopMode.asObservable();
  readonly shuffleModeEnabled: Observable<boolean> = this.streams.shuffleModeEnabled.asObservable();
  readonly playbackEvents: PlaybackEventChannel = {
    events: this.streams.events.asObservable(),
    errors: this.streams.errors.asObservable(),
  };

  constructor(options: AudioPlayerOptions = {}) {
    this.stallTimeoutMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
    if (options.opening !== undefined) this.streams.openWith(options.opening);
    // Created here, synchronously, so that a first play() inside a tap handler counts as the
    // user's gesture on browsers that require one.
    this.elements = new ElementPair((slot, type) => this.onElementEvent(slot, type));
    this.ticker = new ProgressTicker(
      () => ({
        positionUs: this.active.positionUs,
        bufferedUs: this.active.bufferedUs,
        waiting: this.processing === "loading" || this.processing === "buffering",
      }),
      (stalled) => this.onTick(stalled),
      this.stallTimeoutMs,
      VISIBLE_TICK_MS,
    );
    // Behind a locked screen nothing draws the position: the lock screen reads it from the Media
    // Session, and the place, the sleep timer and the preload need it once a second at most.
    this.visibility = pageVisible().subscribe((visible) =>
      this.ticker.setInterval(visible ? VISIBLE_TICK_MS : HIDDEN_TICK_MS),
    );
  }

  get currentVolume(): number {
    return this.volumeLevel;
  }

  get currentSpeed(): number {
    return this.speedFactor;
  }

  get nextIndex(): number | null {
    return this.cursor.nextIndex;
  }

  get previousIndex(): number | null {
    return this.cursor.previousIndex;
  }

  get hasNext(): boolean {
    return this.cursor.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.cursor.previousIndex !== null;
  }

  get effectiveIndices(): readonly number[] {
    return this.cursor.effectiveIndices;
  }

  snapshot(): PlayerSnapshot {
    return this.streams.snapshot();
  }

  setAudioSource(playlist: readonly TrackItem[], options?: SourceOptions): Promise<void> {
    const held = options?.adopt;
    if (this.disposed) {
      if (held !== undefined) releaseHeld(held);
      return Promise.resolve();
    }
    const preload = options?.preload ?? true;
    // A superseded load has nothing left to report.
    this.settlePendingSource(null);
    if (held !== undefined) {
      const index = playlist.findIndex((track) => holdsTrack(held, track.url));
      if (index >= 0) return this.adoptSource(playlist, held, index);
      // Not a track of this list: its sound must not go on beside the list's.
      releaseHeld(held);
    }
    this.cursor.reset(playlist);
    this.elements.clear();
    this.emitSequence();
    const first = this.cursor.track(0);
    if (first === undefined) {
      this.apply({ type: "setSource", first: "none" });
      this.emitState();
      return Promise.resolve();
    }
    // The file itself streams once play() is called.
    // The screen that calls this is still drawing itself.
    this.elements.load({
      url: first.url,
      index: 0,
      positionUs: 0,
      preload: preload ? "metadata" : "none",
      onceIdle: true,
    });
    this.applyLoop();
    const start = this.apply({ type: "setSource", first: preload ? "preload" : "lazy" });
    this.emitState();
    if (start) void this.startActive();
    if (!preload) return Promise.resolve();
    const loading = this.awaitSource();
    this.updateWatch();
    return loading;
  }

  /** The list, current at the track that a page's held element plays, which goes on as it is. */
  private adoptSource(
    playlist: readonly TrackItem[],
    held: HeldPlayback,
    index: number,
  ): Promise<void> {
    this.cursor.reset(playlist);
    this.cursor.currentIndex = index;
    this.cursor.reshuffle();
    this.elements.adopt(held, index);
    const element = held.element;
    const ended = held.wanted && element.ended;
    const playing = held.wanted && (!element.paused || ended);
    this.applyLoop();
    this.apply({ type: "adoptSource", playing });
    this.emitSequence();
    this.emitState();
    // Its "playing" came before anybody listened.
    if (this.active.announced && playing) this.streams.events.next({ type: "trackStarted", index });
    // Settled as a fresh load is: by the metadata, or by the track's failure.
    const loading = this.awaitSource();
    if (this.active.failed) {
      this.fail(playerErrorFromMediaError(element.error, index));
      return loading;
    }
    if (this.active.hasMetadata) this.settlePendingSource(null);
    // It ended before anybody listened: the list goes on from there as at any track's end.
    if (ended) this.onActiveEvent(this.active, index, "ended");
    this.updatePreload();
    this.updateWatch();
    return loading;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.elements.prime();
    const following = this.heldAtEnd ? this.cursor.followingIndex : null;
    this.heldAtEnd = false;
    if (following !== null) {
      // Goes on past a stop at the end of a track; still inside the caller's gesture, as
      // switchTo starts the element at once.
      this.apply({ type: "play", track: "none" });
      this.switchTo(following, 0);
      return Promise.resolve();
    }
    const index = this.cursor.currentIndex;
    const track = this.cursor.track(index);
    if (index === null || track === undefined) {
      this.apply({ type: "play", track: "none" });
      this.emitState();
      return Promise.resolve();
    }
    const reload = this.active.index !== index || this.active.failed;
    if (reload) {
      this.elements.load({
        url: track.url,
        index,
        positionUs: this.streams.position.value,
        preload: "auto",
      });
      this.applyLoop();
    } else {
      this.active.stream();
    }
    const start = this.apply({ type: "play", track: reload ? "reload" : "loaded" });
    // No await before this call: it must run inside the caller's gesture.
    const started = start ? this.startActive() : Promise.resolve();
    this.emitState();
    return started;
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.apply({ type: "pause" });
    this.active.element.pause();
    this.emitState();
    return Promise.resolve();
  }

  seek(position: number, index?: number): Promise<void> {
    const current = this.cursor.currentIndex;
    if (this.disposed || current === null) return Promise.resolve();
    const target = index ?? current;
    if (!Number.isInteger(target) || target < 0 || target >= this.cursor.length) {
      return Promise.resolve();
    }
    const positionUs = Math.max(0, Math.round(position));
    this.heldAtEnd = false;
    if (target !== current || this.active.index !== target || this.active.failed) {
      this.switchTo(target, positionUs);
      return Promise.resolve();
    }
    this.active.seek(positionUs);
    if (this.apply({ type: "seekWithin" })) void this.startActive();
    this.emitState();
    this.updatePreload();
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    const next = this.cursor.nextIndex;
    return next === null ? Promise.resolve() : this.seek(0, next);
  }

  seekToPrevious(): Promise<void> {
    const previous = this.cursor.previousIndex;
    return previous === null ? Promise.resolve() : this.seek(0, previous);
  }

  shuffle(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cursor.reshuffle();
    this.onSequenceSettingsChanged();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cursor.shuffleModeEnabled = enabled;
    PlayerStreams.setIfChanged(this.streams.shuffleModeEnabled, enabled);
    this.onSequenceSettingsChanged();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cursor.loopMode = mode;
    PlayerStreams.setIfChanged(this.streams.loopMode, mode);
    this.onSequenceSettingsChanged();
    return Promise.resolve();
  }

  /** While enabled, the end of the current track pauses the player there, in every loop mode. */
  pauseAtEndOfTrack(enabled: boolean): void {
    if (this.disposed) return;
    this.stopAtTrackEnd = enabled;
    this.applyLoop();
  }

  setVolume(volume: number): Promise<void> {
    if (this.disposed || Number.isNaN(volume)) return Promise.resolve();
    // The element throws outside 0..1.
    this.volumeLevel = Math.min(1, Math.max(0, volume));
    this.elements.setOutput(this.volumeLevel, this.speedFactor);
    PlayerStreams.setIfChanged(this.streams.volume, this.volumeLevel);
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (this.disposed || Number.isNaN(speed)) return Promise.resolve();
    // Browsers refuse rates outside this range with an exception.
    this.speedFactor = Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
    this.elements.setOutput(this.volumeLevel, this.speedFactor);
    PlayerStreams.setIfChanged(this.streams.speed, this.speedFactor);
    return Promise.resolve();
  }

  /** Stops sound and downloads at once. A pending setAudioSource resolves quietly. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.visibility.unsubscribe();
    this.ticker.setRunning(false);
    this.settlePendingSource(null);
    this.elements.destroy();
    this.streams.completeAll();
    return Promise.resolve();
  }

  private get active(): TrackElement {
    return this.elements.active;
  }

  private switchTo(index: number, positionUs: number): void {
    const track = this.cursor.track(index);
    if (track === undefined) return;
    this.cursor.currentIndex = index;
    this.elements.take(track.url, index, positionUs, this.playing);
    this.applyLoop();
    if (this.apply({ type: "switchTrack" })) void this.startActive();
    this.emitSequence();
    this.emitState();
    this.updatePreload();
  }

  private onElementEvent(slot: TrackElement, type: TrackElementEvent): void {
    if (this.disposed) return;
    // The standby element only loads; what it reports matters once it takes over.
    if (slot === this.active && slot.index !== null) this.onActiveEvent(slot, slot.index, type);
    if (isMediaActivity(type)) this.streams.events.next({ type: "mediaActivity", activity: type });
  }

  private onActiveEvent(slot: TrackElement, index: number, type: TrackElementEvent): void {
    switch (type) {
      case "durationchange":
        this.emitTimes();
        this.updatePreload();
        break;
      case "loadedmetadata":
      case "canplay":
      case "playing":
      case "play":
      case "pause":
      case "waiting":
      case "stalled":
      case "suspend": {
        const next = stateAfterElementEvent(
          { playing: this.playing, processing: this.processing },
          type,
          {
            hasMetadata: slot.hasMetadata,
            hasFutureData: slot.hasFutureData,
            ended: slot.element.ended,
          },
        );
        this.playing = next.playing;
        this.processing = next.processing;
        this.emitState();
        if (type === "loadedmetadata") this.updatePreload();
        if (type === "canplay" || type === "loadedmetadata") this.settlePendingSource(null);
        if (type === "playing" && !slot.announced) {
          slot.announced = true;
          this.streams.events.next({ type: "trackStarted", index });
        }
        break;
      }
      case "progress":
        PlayerStreams.setIfChanged(this.streams.bufferedPosition, slot.bufferedUs);
        break;
      case "timeupdate":
        // A running clock reads the element anyway; the element's own four a second beside it
        // would only repeat that work, behind a locked screen four times as often.
        if (this.ticker.running) break;
        this.emitTimes();
        this.updatePreload();
        break;
      case "seeked":
        this.emitTimes();
        this.updatePreload();
        break;
      case "ended": {
        const end = this.trackEnd();
        switch (end.kind) {
          case "hold":
            // One end only: the track after it plays on as the loop mode says.
            this.stopAtTrackEnd = false;
            this.heldAtEnd = true;
            this.applyLoop();
            this.apply({ type: "stopAtTrackEnd" });
            this.emitState();
            this.streams.events.next({ type: "heldAtTrackEnd", index });
            break;
          case "next":
            this.switchTo(end.index, 0);
            break;
          case "loop":
            // The element loops such a track itself; an end reported anyway came before it was
            // told to (the loop mode changed as the track ended), so it starts again as it would.
            slot.seek(0);
            if (this.playing) void this.startActive();
            break;
          case "endOfList":
            this.apply({ type: "endOfList" });
            this.emitState();
            break;
        }
        break;
      }
      case "error":
        this.fail(playerErrorFromMediaError(slot.element.error, index));
        break;
      case "emptied":
        // An element empties only when the player loads it anew or lets it go: the new load
        // reports its own state, and onElementEvent has passed the emptying on as media activity.
        break;
    }
  }

  /** Leaves the player idle at the failed track; a pending setAudioSource takes the error instead. */
  private fail(error: PlayerError): void {
    this.apply({ type: "fail" });
    this.active.failed = true;
    this.active.element.pause();
    if (!this.settlePendingSource(error)) this.streams.errors.next(error);
    this.emitState();
  }

  /** A setAudioSource that the first track's metadata, failure or a later call settles. */
  private awaitSource(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pendingSource = { resolve, reject };
    });
  }

  /** Returns whether a pending setAudioSource took the outcome. */
  private settlePendingSource(error: PlayerError | null): boolean {
    const pending = this.pendingSource;
    if (pending === null) return false;
    this.pendingSource = null;
    this.updateWatch();
    if (error === null) pending.resolve();
    else pending.reject(error);
    return true;
  }

  private startActive(): Promise<void> {
    const slot = this.active;
    const generation = slot.generation;
    return slot.element.play().then(
      () => undefined,
      (error: unknown) => {
        // A rejection that belongs to an earlier load, or to a released player, decides nothing.
        if (this.disposed || slot !== this.active || slot.generation !== generation) return;
        const outcome = classifyPlayRejection(error);
        if (outcome === "superseded" || outcome === "sourceError") return;
        // The track itself is fine (a refusal without a gesture): paused, and said so.
        this.apply({ type: "playRefused" });
        this.streams.errors.next(playerErrorFromPlayRejection(error, slot.index));
        this.emitState();
      },
    );
  }

  private onSequenceSettingsChanged(): void {
    this.applyLoop();
    this.emitSequence();
    this.updatePreload();
  }

  private trackEnd(): TrackEnd {
    return trackEnd({
      currentIndex: this.cursor.currentIndex,
      nextIndex: this.cursor.nextIndex,
      holdAtEnd: this.stopAtTrackEnd,
    });
  }

  /** A track that follows itself repeats on its own element, without a gap and without a preload. */
  private applyLoop(): void {
    this.active.element.loop = this.trackEnd().kind === "loop";
  }

  /**
   * Preloads the track that follows the current one as it nears its end while playing; drops a
   * stale choice. Nothing starts loading while paused: a listener who stops spends no more data.
   */
  private updatePreload(): void {
    if (this.disposed) return;
    const follows = this.processing === "idle" ? null : this.cursor.followingIndex;
    // A preload already made is kept while the choice stands, also if the user seeks back or pauses.
    const due =
      this.elements.standby.index === follows ||
      (this.playing && preloadDue(this.active.durationUs, this.active.positionUs));
    const track = due ? this.cursor.track(follows) : undefined;
    this.elements.preload(track === undefined ? null : follows, track?.url ?? null);
  }

  private emitSequence(): void {
    this.streams.sequenceState.next(this.cursor.snapshot());
  }

  /** Moves the state as the command rules say; returns whether the element must be started. */
  private apply(command: PlayerCommand): boolean {
    const outcome = stateAfterCommand(
      { playing: this.playing, processing: this.processing },
      command,
      { hasFutureData: this.active.hasFutureData, hasMetadata: this.active.hasMetadata },
    );
    this.playing = outcome.playing;
    this.processing = outcome.processing;
    return outcome.start;
  }

  /** Publishes the state (when changed) and the position, and runs the ticker only while needed. */
  private emitState(): void {
    const current = this.streams.playerState.value;
    if (current.playing !== this.playing || current.processingState !== this.processing) {
      const state: PlayerState = { playing: this.playing, processingState: this.processing };
      this.streams.playerState.next(state);
      this.streams.events.next({ type: "stateChanged", state });
    }
    this.emitTimes(true);
    this.updateWatch();
  }

  /**
   * The clock runs while the player is meant to play, and while setAudioSource waits for its first
   * track: a server that goes silent then fails the call instead of leaving it pending for ever.
   */
  private updateWatch(): void {
    const waitsOrPlays = this.processing !== "idle" && this.processing !== "completed";
    this.ticker.setRunning(
      !this.disposed && waitsOrPlays && (this.playing || this.pendingSource !== null),
    );
  }

  /** `forcePosition` re-delivers an unchanged position, as the position stream promises. */
  private emitTimes(forcePosition = false): void {
    const slot = this.active;
    const loaded = slot.index !== null;
    const duration = loaded ? slot.durationUs : null;
    let position = loaded ? slot.positionUs : 0;
    if (this.processing === "completed" && duration !== null) position = duration;
    PlayerStreams.setIfChanged(this.streams.duration, duration);
    PlayerStreams.setIfChanged(this.streams.bufferedPosition, loaded ? slot.bufferedUs : 0);
    if (forcePosition) this.streams.position.next(position);
    else PlayerStreams.setIfChanged(this.streams.position, position);
  }

  private onTick(stalled: boolean): void {
    // Regular positions are promised while playing only.
    this.emitTimes(this.playing);
    this.updatePreload();
    if (stalled) this.fail(stallError(this.cursor.currentIndex, this.stallTimeoutMs / 1000));
  }
}
