/*
 * Drives the sleep timer with a fake player and a hand-moved clock, so hours of playing pass
 * without waiting. The timer learns of time through position ticks: playFor first moves the clock,
 * then ticks, and the timer counts the gap and fades, pauses or goes on. It acts back on the
 * player through its volume, pause and hold-at-end calls, which the tests then read. Choosing
 * again or disposing must undo whatever the earlier choice had done to the player.
 */
import { describe, expect, it } from "vitest";
import { PlayerStreams } from "../../src/platform/audio/player_streams";
import type { ProcessingState } from "../../src/platform/audio/player_types";
import {
  SleepTimer,
  type SleepTimerPlayer,
  type SleepTimerState,
} from "../../src/platform/sleep/sleep_timer";
import type { SleepChoice } from "../../src/platform/sleep/sleep_timer_rules";

const MINUTE = 60_000;

/**
 * The player's side of the seam over its real streams: the test plays, pauses and ticks it by hand,
 * and ends its track as the engine does, holding there when it was asked to.
 */
class FakePlayer implements SleepTimerPlayer {
  readonly streams = new PlayerStreams();
  readonly playerState = this.streams.playerState.asObservable();
  readonly position = this.streams.position.asObservable();
  readonly volume = this.streams.volume.asObservable();
  readonly playbackEvents = {
    events: this.streams.events.asObservable(),
    errors: this.streams.errors.asObservable(),
  };
  holdAtEnd = false;
  /**
   * Counts the test's own calls to pause as well as those of the timer.
   */
  pauses = 0;

  snapshot() {
    return this.streams.snapshot();
  }

  get currentVolume(): number {
    return this.streams.volume.value;
  }

  setVolume(volume: number): Promise<void> {
    PlayerStreams.setIfChanged(this.streams.volume, volume);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.pauses += 1;
    this.state(false, "ready");
    return Promise.resolve();
  }

  pauseAtEndOfTrack(enabled: boolean): void {
    this.holdAtEnd = enabled;
  }

  play(): void {
    this.state(true, "ready");
  }

  state(playing: boolean, processingState: ProcessingState): void {
    this.streams.playerState.next({ playing, processingState });
  }

  /**
   * The new position serves only to make the stream emit. Its value has no relation to the time
   * that passed, which comes from the clock in setup.
   */
  tick(): void {
    this.streams.position.next(this.streams.position.value + 1);
  }

  /** The current track ends: held there if asked, else the next one goes on. */
  endTrack(index: number): void {
    // Without a hold nothing is emitted, as the next track would simply go on.
    if (!this.holdAtEnd) return;
    // The hold is good for one track end and is released before the event goes out, so a listener
    // that reacts to the event finds it already off.
    this.holdAtEnd = false;
    this.state(false, "completed");
    this.streams.events.next({ type: "heldAtTrackEnd", index });
  }
}

/**
 * Builds a timer on a clock that starts at 0 and moves only through playFor. The last state and
 * the completion are read through functions, because a plain property would freeze the value they
 * had when setup returned.
 */
function setup({ canFade = true } = {}) {
  const player = new FakePlayer();
  let now = 0;
  const timer = new SleepTimer(player, { canFade, now: () => now });
  let last: SleepTimerState | null = null;
  let completed = false;
  timer.state.subscribe({ next: (s) => (last = s), complete: () => (completed = true) });
  return {
    player,
    timer,
    shown: () => last,
    completed: () => completed,
    /** Playing time passes, observed at one tick at its end. */
    playFor: (ms: number) => {
      // The clock must move before the tick: the timer looks at it when the tick arrives, and in
      // the other order it would miss this stretch until the next one.
      now += ms;
      player.tick();
    },
  };
}

/** A fifteen-minute timer, playing, five seconds from its end: the fade holds the volume at half. */
function midFade(options?: { canFade?: boolean }) {
  const t = setup(options);
  t.timer.set({ kind: "minutes", minutes: 15 });
  t.player.play();
  // Five of the last ten seconds remain, so the fade stands at 5,000 / 10,000 = 0.5.
  t.playFor(15 * MINUTE - 5_000);
  return t;
}

describe("SleepTimer, minutes", () => {
  it("sinks the volume over the last seconds, then pauses and gives the volume back", () => {
    const { player, shown, playFor } = midFade();
    expect(player.currentVolume).toBeCloseTo(0.5);
    // Minutes are rounded up, so five seconds still show as 1.
    expect(shown()).toEqual({ choice: { kind: "minutes", minutes: 15 }, minutesLeft: 1 });
    playFor(2_500);
    expect(player.currentVolume).toBeCloseTo(0.25);
    expect(player.pauses).toBe(0);
    // Nothing is left, so the timer pauses once, restores full volume for the next play and
    // switches itself off.
    playFor(2_500);
    expect(player.pauses).toBe(1);
    expect(player.currentVolume).toBe(1);
    expect(shown()).toEqual({ choice: { kind: "off" }, minutesLeft: null });
  });

  it("leaves the volume alone where it cannot be set, and still pauses", () => {
    const { player, playFor } = midFade({ canFade: false });
    expect(player.currentVolume).toBe(1);
    playFor(5_000);
    expect(player.pauses).toBe(1);
    expect(player.currentVolume).toBe(1);
  });

  it("keeps the volume the listener moved to during the fade: the rest sinks from it", () => {
    const { player, playFor } = midFade();
    void player.setVolume(0.8);
    playFor(2_500);
    // A quarter of the fade is left: a quarter of the listener's level, not of the first one.
    expect(player.currentVolume).toBeCloseTo(0.2);
    playFor(2_500);
    expect(player.pauses).toBe(1);
    // The level given back is the listener's 0.8, not the 1 from before the fade.
    expect(player.currentVolume).toBeCloseTo(0.8);
  });

  it.each<ProcessingState>(["ready", "buffering", "loading"])(
    "counts no time while paused or not sounding (%s)",
    (processing) => {
      const { player, timer, shown, playFor } = setup();
      timer.set({ kind: "minutes", minutes: 15 });
      player.play();
      playFor(MINUTE);
      expect(shown()?.minutesLeft).toBe(14);
      // For "ready" this is a pause. For the other two the player still says it is playing but is
      // waiting for data, and that must not count either.
      player.state(processing !== "ready", processing);
      // Thirty minutes exceed the whole budget, so counting them would pause the player.
      playFor(30 * MINUTE);
      player.play();
      // One more millisecond makes 60,001 counted and 839,999 left, which rounds up to 14. It also
      // shows that the idle gap is not charged to the first tick after playing resumes.
      playFor(1);
      expect(shown()?.minutesLeft).toBe(14);
      expect(player.pauses).toBe(0);
    },
  );
});

describe("SleepTimer, choosing again mid-fade", () => {
  // Choosing fifteen minutes again is a fresh start as well, not a choice to be ignored for being
  // equal to the running one.
  it.each<[SleepChoice, boolean]>([
    [{ kind: "off" }, false],
    [{ kind: "minutes", minutes: 30 }, false],
    [{ kind: "minutes", minutes: 15 }, false],
    [{ kind: "endOfTrack" }, true],
  ])("%j gives the volume back and the first timer's end passes", (choice, holds) => {
    const { player, timer, shown, playFor } = midFade();
    timer.set(choice);
    expect(player.currentVolume).toBe(1);
    expect(player.holdAtEnd).toBe(holds);
    expect(shown()?.choice).toEqual(choice);
    // Exactly what the first timer had left, so a leftover of it would pause here.
    playFor(5_000);
    expect(player.pauses).toBe(0);
    expect(player.currentVolume).toBe(1);
  });
});

describe("SleepTimer, end of this track", () => {
  it("asks the player to hold, and is done when the player says it held", () => {
    const { player, timer, shown, playFor } = setup();
    timer.set({ kind: "endOfTrack" });
    expect(player.holdAtEnd).toBe(true);
    player.play();
    playFor(60 * MINUTE);
    // A pause or a completed list on the way says nothing of the stop.
    void player.pause();
    player.state(true, "completed");
    player.state(false, "completed");
    expect(shown()?.choice).toEqual({ kind: "endOfTrack" });

    player.play();
    player.endTrack(3);
    expect(shown()).toEqual({ choice: { kind: "off" }, minutesLeft: null });
    // The one pause is the test's own from above. The player held by itself, so the timer has no
    // need to pause it.
    expect(player.pauses).toBe(1);
    // The player dropped its stop when it held: the next track's end goes on.
    timer.dispose();
    expect(player.holdAtEnd).toBe(false);
  });

  it("does not pause for the minutes of an earlier choice", () => {
    const { player, timer, playFor } = setup();
    timer.set({ kind: "minutes", minutes: 15 });
    timer.set({ kind: "endOfTrack" });
    player.play();
    // Longer than the replaced fifteen minutes, which would have run out by now.
    playFor(20 * MINUTE);
    expect(player.pauses).toBe(0);
    expect(player.currentVolume).toBe(1);
  });
});

describe("SleepTimer.dispose", () => {
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ["mid-fade", () => undefined],
    ["holding at the end of the track", (t) => t.timer.set({ kind: "endOfTrack" })],
  ])("%s, leaves the player as it was before any choice", (_case, arrange) => {
    const t = midFade();
    // The second case replaces the fade by a hold, so dispose has a different thing to undo in
    // each case.
    arrange(t);
    t.timer.dispose();
    expect(t.player.currentVolume).toBe(1);
    expect(t.player.holdAtEnd).toBe(false);
    expect(t.completed()).toBe(true);
    // Nothing it listened to reaches it any more.
    t.playFor(10 * MINUTE);
    // With the hold released this call returns at once. A hold left behind would stop the track
    // here.
    t.player.endTrack(0);
    expect(t.player.pauses).toBe(0);
    expect(t.player.currentVolume).toBe(1);
  });

  it("restores the listener's volume, not the fade's last level", () => {
    const { player, timer } = midFade();
    void player.setVolume(0.8);
    timer.dispose();
    expect(player.currentVolume).toBeCloseTo(0.8);
  });

  it("can run twice, and a choice after it changes nothing", () => {
    const { player, timer } = midFade();
    timer.dispose();
    timer.dispose();
    // The choice comes after the end of the timer and must not set a hold that nobody would
    // release.
    timer.set({ kind: "endOfTrack" });
    expect(player.holdAtEnd).toBe(false);
    expect(player.currentVolume).toBe(1);
  });
});
