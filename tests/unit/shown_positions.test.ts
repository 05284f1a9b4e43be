import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionData } from "../../src/platform/audio/position_data";
import { shownPositions } from "../../src/platform/audio/shown_positions";

const at = (seconds: number) => new PositionData(seconds * 1e6, 0, 600e6);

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
    for (let t = 50; t <= ms; t += 50) {
      vi.advanceTimersByTime(50);
      data.next(at(from + t / 1000));
    }
  };
  return { data, visible, shown, times, play, subscription };
}

describe("shownPositions", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the current position at once and then at most four a second, the latest last", () => {
    const { shown, times, play } = display();
    expect(shown).toEqual([0]);
    play(0, 2000);
    vi.advanceTimersByTime(250);
    // Forty positions arrived; the display took one every 250 ms, and the last one at the end.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps.length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
    expect(shown.at(-1)).toBe(2);
  });

  it("passes a seek after a quiet spell at once", () => {
    const { data, shown } = display();
    vi.advanceTimersByTime(1000);
    data.next(at(300));
    expect(shown).toEqual([0, 300]);
  });

  it("shows nothing while the page is hidden, and the current position as it is shown again", () => {
    const { visible, shown, play } = display();
    play(0, 300);
    vi.advanceTimersByTime(250);
    const before = shown.length;
    visible.next(false);
    play(0.3, 5000);
    vi.advanceTimersByTime(1000);
    expect(shown.length).toBe(before);
    visible.next(true);
    expect(shown.slice(before)).toEqual([5.3]);
  });

  it("stops with its subscriber", () => {
    const { data, shown, subscription } = display();
    subscription.unsubscribe();
    data.next(at(5));
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([0]);
  });
});
