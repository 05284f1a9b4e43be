import { BehaviorSubject, Subscription, type Observable } from "rxjs";
import type { AudioPlayerApi } from "../audio/player_types";
import {
  countedMs,
  minutesLeft,
  timeLeftMs,
  timerStep,
  type SleepChoice,
} from "./sleep_timer_rules";

export interface SleepTimerState {
  readonly choice: SleepChoice;
  /** Whole minutes left of a minutes timer; null otherwise. */
  readonly minutesLeft: number | null;
}

/**
 * The player as the timer uses it: its state, its clock ticks, its volume, and the end-of-track
 * stop with the event that says it happened.
 */
export type SleepTimerPlayer = Pick<
  AudioPlayerApi,
  | "playerState"
  | "snapshot"
  | "position"
  | "volume"
  | "currentVolume"
  | "setVolume"
  | "pause"
  | "pauseAtEndOfTrack"
  | "playbackEvents"
>;

export interface SleepTimerOptions {
  /** Whether the volume can be set here (it cannot on iOS); without it there is no fade. */
  readonly canFade: boolean;
  readonly now?: () => number;
}

const OFF: SleepTimerState = { choice: { kind: "off" }, minutesLeft: null };

/**
 * Pauses the player after some minutes of playback, or at the end of the current track. Minutes
 * pass only while sound plays; they are counted at the player's own position ticks.
 */
export class SleepTimer {
  private readonly subject = new BehaviorSubject<SleepTimerState>(OFF);
  private readonly subscription = new Subscription();
  private readonly now: () => number;
  private budgetMs = 0;
  private elapsedMs = 0;
  private lastObservedMs = 0;
  private sounding = false;
  /** The listener's volume while a fade runs, and the level the fade last set. */
  private fade: { readonly restore: number; level: number } | null = null;
  /** The player was told to stop at the end of its track and has not done so yet. */
  private holdAsked = false;
  private disposed = false;

  readonly state: Observable<SleepTimerState> = this.subject.asObservable();

  constructor(
    private readonly player: SleepTimerPlayer,
    private readonly options: SleepTimerOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.subscription.add(player.playerState.subscribe(() => this.observe()));
    this.subscription.add(player.position.subscribe(() => this.observe()));
    this.subscription.add(
      player.volume.subscribe((volume) => {
        // The listener moved the volume during the fade: theirs stands, and what is left of the
        // fade sinks from there.
        if (this.fade !== null && volume !== this.fade.level) this.fade = null;
      }),
    );
    this.subscription.add(
      player.playbackEvents.events.subscribe((event) => {
        if (event.type === "heldAtTrackEnd") this.onHeldAtTrackEnd();
      }),
    );
  }

  get current(): SleepTimerState {
    return this.subject.value;
  }

  set(choice: SleepChoice): void {
    if (this.disposed) return;
    this.restoreVolume();
    this.holdAsked = choice.kind === "endOfTrack";
    this.player.pauseAtEndOfTrack(this.holdAsked);
    if (choice.kind === "minutes") {
      this.budgetMs = choice.minutes * 60_000;
      this.elapsedMs = 0;
      this.lastObservedMs = this.now();
      this.sounding = this.isSounding();
    }
    this.subject.next({
      choice,
      minutesLeft: choice.kind === "minutes" ? choice.minutes : null,
    });
  }

  /**
   * Ends the timer with its screen; the player goes on as it was before any choice: no stop at the
   * end of its track, and the listener's volume if a fade had moved it.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.unsubscribe();
    this.restoreVolume();
    if (this.holdAsked) {
      this.holdAsked = false;
      this.player.pauseAtEndOfTrack(false);
    }
    this.subject.complete();
  }

  private isSounding(): boolean {
    const { state } = this.player.snapshot();
    return state.playing && state.processingState === "ready";
  }

  /** The player has stopped, as asked, and dropped the stop by itself: the timer's work is done. */
  private onHeldAtTrackEnd(): void {
    this.holdAsked = false;
    if (this.subject.value.choice.kind === "endOfTrack") this.subject.next(OFF);
  }

  private observe(): void {
    const { choice } = this.subject.value;
    if (choice.kind !== "minutes") return;
    const nowMs = this.now();
    this.elapsedMs = countedMs(this.elapsedMs, this.lastObservedMs, nowMs, this.sounding);
    this.lastObservedMs = nowMs;
    this.sounding = this.isSounding();
    const leftMs = timeLeftMs(this.budgetMs, this.elapsedMs);
    const step = timerStep(leftMs, this.options.canFade);
    if (step.kind === "pause") {
      // Off first: the pause reports back here, and must find nothing left to do.
      this.subject.next(OFF);
      void this.player.pause();
      this.restoreVolume();
      return;
    }
    if (step.kind === "fade") this.fadeTo(step.level);
    const left = minutesLeft(leftMs);
    if (left !== this.subject.value.minutesLeft) this.subject.next({ choice, minutesLeft: left });
  }

  private fadeTo(share: number): void {
    this.fade ??= { restore: this.player.currentVolume, level: this.player.currentVolume };
    const level = this.fade.restore * share;
    this.fade.level = level;
    void this.player.setVolume(level);
  }

  private restoreVolume(): void {
    const fade = this.fade;
    this.fade = null;
    if (fade !== null) void this.player.setVolume(fade.restore);
  }
}
