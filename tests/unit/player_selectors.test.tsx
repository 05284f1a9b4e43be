import { act, type ReactNode } from "react";
import { create, type ReactTestRenderer } from "react-test-renderer";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  useCurrentTrack,
  useHasNext,
  useHasPrevious,
  useIsCurrent,
  usePlaylist,
} from "../../src/hooks/player_selectors";
import type { AudioPlayerApi, SequenceState } from "../../src/platform/audio/player_types";
import type { TrackItem } from "../../src/platform/audio/track_item";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const track = (n: number): TrackItem => ({
  url: `u${n}`,
  tag: { id: String(n), title: `T${n}`, album: "", playable: true },
});
const LIST = [track(0), track(1), track(2)];

/** The sequence stream and the player's own next/previous answers, set by hand. */
function fakePlayer() {
  const sequence = new BehaviorSubject<SequenceState | null>(null);
  const answers = { hasNext: false, hasPrevious: false };
  const player = {
    sequenceState: sequence.asObservable(),
    get hasNext() {
      return answers.hasNext;
    },
    get hasPrevious() {
      return answers.hasPrevious;
    },
  } as unknown as AudioPlayerApi;
  const report = (currentIndex: number, list: readonly TrackItem[] = LIST) =>
    act(() =>
      sequence.next({
        sequence: list,
        currentIndex,
        shuffleIndices: list.map((_, index) => index),
        shuffleModeEnabled: false,
        loopMode: "off",
      }),
    );
  return { player, answers, report };
}

const mounted: ReactTestRenderer[] = [];

/** Renders `use` and keeps each value it drew. */
function watch<T>(use: () => T) {
  const drawn: T[] = [];
  function Probe(): ReactNode {
    drawn.push(use());
    return null;
  }
  act(() => {
    mounted.push(create(<Probe />));
  });
  return { drawn };
}

beforeEach(() => {
  // The renderer announces its own deprecation; nothing else is expected on the console.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => mounted.splice(0).forEach((renderer) => renderer.unmount()));
  vi.restoreAllMocks();
});

describe("the player selectors", () => {
  it("draw the current track and redraw only when it changes", () => {
    const { player, report } = fakePlayer();
    const current = watch(() => useCurrentTrack(player));
    const isSecond = watch(() => useIsCurrent(player, 1));
    const list = watch(() => usePlaylist(player));
    report(0);
    // The same place reported again, as each change of order or loop mode does.
    report(0);
    report(1);
    report(1);
    expect(current.drawn).toEqual([null, LIST[0], LIST[1]]);
    expect(isSecond.drawn).toEqual([false, true]);
    expect(list.drawn).toEqual([null, LIST]);
    report(1, [...LIST]);
    expect(list.drawn).toHaveLength(3);
  });

  it("take next and previous from the player each time its sequence reports", () => {
    const { player, answers, report } = fakePlayer();
    const next = watch(() => useHasNext(player));
    const previous = watch(() => useHasPrevious(player));
    // A list the player only shows as it opens: it has loaded nothing, so there is no next yet.
    report(0);
    expect(next.drawn.at(-1)).toBe(false);
    answers.hasNext = true;
    report(0);
    expect(next.drawn.at(-1)).toBe(true);
    answers.hasPrevious = true;
    answers.hasNext = false;
    report(2);
    expect(next.drawn).toEqual([false, true, false]);
    expect(previous.drawn).toEqual([false, true]);
  });
});
