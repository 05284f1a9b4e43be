/*
 * Checks how a fast stream of player positions is thinned out to the frames worth drawing. Three
 * comparisons of two positions are checked first: whether they draw alike, whether the second is a
 * jump, and whether the change is small enough to wait. shownPositions is then run on a fake clock
 * with a subject for the position and one for the page's visibility. Time moves only when a test
 * advances it, so the order of advancing and emitting decides what is shown and when.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionData } from "../../src/platform/audio/position_data";
import {
  isJump,
  isSmallChange,
  looksTheSame,
  shownPositions,
} from "../../src/platform/audio/shown_positions";

// A 10 s track: every 50 ms tick moves its bar by two steps.
const at = (seconds: number, durationS = 10) => new PositionData(seconds * 1e6, 0, durationS * 1e6);

/**
 * Subscribes to shownPositions with a limit of 250 ms and records each shown position in seconds,
 * with the fake time at which it came. It must be called with fake timers on.
 */
function display() {
  const data = new BehaviorSubject(at(0));
  const visible = new BehaviorSubject(true);
  const shown: number[] = [];
  const times: number[] = [];
  const subscription = shownPositions(data, visible, 250).subscribe((d) => {
    shown.push(d.position / 1e6);
    times.push(Date.now());
  });
  /** The player's clock: a position every 50 ms for `ms`, from `from` seconds. */
  const play = (from: number, ms: number) => {
    // The clock moves before each position is sent, so the first one arrives 50 ms after the call,
    // and play(0, 2000) sends forty, the last at 2 s.
    for (let t = 50; t <= ms; t += 50) {
      vi.advanceTimersByTime(50);
      data.next(at(from + t / 1000));
    }
  };
  return { data, visible, shown, times, play, subscription };
}

describe("looksTheSame", () => {
  const data = (position: number, buffered: number, duration: number) =>
    new PositionData(position * 1e6, buffered * 1e6, duration * 1e6);

  // The bar has 400 steps, so a step of a 600 s track lasts 1.5 s: 100.25 s and 100.45 s both fall
  // in step 66, and 100.85 s in step 67. The text counts the time left in whole seconds: from 0.95
  // s to 1.01 s of 10 s it goes from 9 to 8. With a length of 0 there is no step to compute, so
  // the positions themselves are compared.
  it.each<[string, PositionData, PositionData, boolean]>([
    ["a tick within a bar step and a second", data(100.25, 200, 600), data(100.45, 200, 600), true],
    ["the next bar step", data(100.25, 200, 600), data(100.85, 200, 600), false],
    ["the text's next second", data(0.95, 0, 10), data(1.01, 0, 10), false],
    ["more buffered by a step", data(100, 200, 600), data(100, 201, 600), false],
    ["another track's length", data(0, 0, 600), data(0, 0, 601), false],
    ["no length yet, the same position", data(3, 0, 0), data(3, 0, 0), true],
    ["no length yet, a new position", data(3, 0, 0), data(3.001, 0, 0), false],
  ])("%s: %s", (_name, a, b, same) => {
    expect(looksTheSame(a, b)).toBe(same);
  });
});

describe("isJump", () => {
  const data = (position: number, duration = 600) =>
    new PositionData(position * 1e6, 0, duration * 1e6);

  // Any move backwards counts as a jump, since playing only goes forward, and so does a new
  // length. Going forward, half a second is still playing on and ten seconds is a seek.
  it.each<[string, PositionData, PositionData, boolean]>([
    ["playing on", data(10), data(10.25), false],
    ["playing on at double speed", data(10), data(10.5), false],
    ["standing still", data(10), data(10), false],
    ["a seek forward", data(10), data(20), true],
    ["a seek back, however short", data(10), data(9.9), true],
    ["another track", data(10), data(0, 300), true],
  ])("%s", (_name, shown, next, jump) => {
    expect(isJump(shown, next)).toBe(jump);
  });
});

describe("isSmallChange", () => {
  const data = (position: number, buffered: number, duration = 600) =>
    new PositionData(position * 1e6, buffered * 1e6, duration * 1e6);

  // A small change keeps the second of the text and moves the bar by at most one step. On a 10 s
  // track, 1.2 s to 1.25 s goes from step 48 to 50, so it is not small. Buffered data may grow by
  // many steps and still count as small.
  it.each<[string, PositionData, PositionData, boolean]>([
    ["the bar's next step, the same second", data(100.2, 200), data(100.6, 200), true],
    ["more buffered, the same second", data(100.2, 200), data(100.4, 260), true],
    ["the text's next second", data(100.9, 200), data(101.1, 200), false],
    ["two steps of a short track", data(1.2, 0, 10), data(1.25, 0, 10), false],
    ["another track", data(0.1, 0), data(0.2, 0, 601), false],
  ])("%s", (_name, shown, next, small) => {
    expect(isSmallChange(shown, next)).toBe(small);
  });
});

describe("shownPositions", () => {
  // The fake timers replace Date as well, so the recorded times follow the advanced clock. They
  // are switched on before each test subscribes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the current position at once and then at most four a second, the latest last", () => {
    const { shown, times, play } = display();
    expect(shown).toEqual([0]);
    play(0, 2000);
    // Gives a position still held back by the limit the time to come out.
    vi.advanceTimersByTime(250);
    // Forty positions arrived; the display took one every 250 ms, and the last one at the end.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps.length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
    expect(shown.at(-1)).toBe(2);
  });

  it("passes a seek after a quiet spell at once", () => {
    const { data, shown } = display();
    // After a quiet second the limit has run out. No time is advanced after the seek, so it has to
    // be shown within the call to next.
    vi.advanceTimersByTime(1000);
    data.next(at(7));
    expect(shown).toEqual([0, 7]);
  });

  it("shows a seek at once, also right after a position, and never the older one after it", () => {
    const { data, shown, play } = display();
    play(0, 250);
    const before = shown.length;
    // This ordinary position comes right after the last one and is held back. The seek that
    // follows must replace it, or the display would leap back from 8 s to 0.3 s.
    data.next(at(0.3));
    data.next(at(8));
    expect(shown.slice(before)).toEqual([8]);
    vi.advanceTimersByTime(1000);
    expect(shown.slice(before)).toEqual([8]);
  });

  it("shows nothing while the page is hidden, and the current position as it is shown again", () => {
    const { visible, shown, play } = display();
    play(0, 300);
    // Lets a held position out first, so the count taken next does not change for that reason.
    vi.advanceTimersByTime(250);
    const before = shown.length;
    visible.next(false);
    play(0.3, 5000);
    vi.advanceTimersByTime(1000);
    expect(shown.length).toBe(before);
    visible.next(true);
    // Of the hundred positions sent while hidden, only the latest is drawn: 0.3 s + 5 s = 5.3 s.
    expect(shown.slice(before)).toEqual([5.3]);
  });

  it("lets through only positions that draw differently", () => {
    const data = new BehaviorSubject(at(0, 600));
    const shown: number[] = [];
    shownPositions(data, new BehaviorSubject(true), 250).subscribe((d) =>
      shown.push(d.position / 1e6),
    );
    // A ten-minute track moves its bar a step each 1.5 s and its text a second each second;
    // of 41 positions four look different, and no two of them come within 250 ms (the bar's
    // step, with no text change after it, waits its longest).
    for (let t = 1; t <= 40; t++) {
      vi.advanceTimersByTime(50);
      data.next(at(t * 0.05, 600));
    }
    // Long enough for the bar's last step, at 1.5 s, to finish its wait.
    vi.advanceTimersByTime(1500);
    // The time left drops to 599 at 0.05 s and to 598 at 1.05 s, and the bar reaches its first
    // step at 1.5 s. Rounding removes floating-point noise.
    expect(shown.map((s) => Math.round(s * 100) / 100)).toEqual([0, 0.05, 1.05, 1.5]);
  });

  it("draws a long lecture once a second: a step of the bar waits for the text's next second", () => {
    const data = new BehaviorSubject(at(0.4, 600));
    const shown: PositionData[] = [];
    shownPositions(data, new BehaviorSubject(true), 250).subscribe((d) => shown.push(d));
    for (let t = 1; t <= 200; t++) {
      vi.advanceTimersByTime(50);
      data.next(at(0.4 + t * 0.05, 600));
    }
    const secondsLeft = shown.map((d) => Math.floor((d.duration - d.position) / 1e6));
    // Ten seconds of text and six steps of the bar, in ten frames after the first.
    expect(secondsLeft).toEqual([599, 598, 597, 596, 595, 594, 593, 592, 591, 590, 589]);
    const barStep = (d: PositionData) => Math.floor((d.position / d.duration) * 400);
    // The last frame falls at about 10.05 s, which is step 6 just like the final 10.4 s, so no
    // step of the bar is left undrawn.
    expect(barStep(shown.at(-1)!)).toBe(barStep(at(10.4, 600)));
  });

  it("shows a held step of the bar within 1.5 s of the last frame when no text change follows", () => {
    const data = new BehaviorSubject(at(1.05, 600));
    const shown: number[] = [];
    shownPositions(data, new BehaviorSubject(true), 250).subscribe((d) =>
      shown.push(d.position / 1e6),
    );
    vi.advanceTimersByTime(400);
    data.next(at(1.5, 600));
    // 400 + 1099 = 1499 ms since the last frame, one short of the longest wait; the next
    // millisecond lets the step through.
    vi.advanceTimersByTime(1099);
    expect(shown).toEqual([1.05]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([1.05, 1.5]);
  });

  it("stops with its subscriber", () => {
    const { data, shown, subscription } = display();
    // Unsubscribing must also drop the pending timers, which the second advanced below would
    // otherwise fire.
    subscription.unsubscribe();
    data.next(at(5));
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([0]);
  });
});
