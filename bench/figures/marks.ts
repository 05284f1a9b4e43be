import type { AudioMark, ClockSample } from "../probes/audio_probe";

function byTime<T extends { readonly at: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.at - b.at);
}

/** A player may start the next track a little before the current one ends, never more. */
const EARLY_WINDOW_MS = 500;

/**
 * The `playing` of the track that follows an `ended`: the first one after it, or on another
 * element shortly before it (a next track started ahead of the end).
 */
function nextPlaying(sorted: readonly AudioMark[], ended: AudioMark): AudioMark | undefined {
  return sorted.find(
    (m) =>
      m.type === "playing" &&
      (m.at >= ended.at || (m.element !== ended.element && m.at >= ended.at - EARLY_WINDOW_MS)),
  );
}

/** For each `ended`, the time to the next track's `playing` (negative: it came first). */
export function gapsAfterEnded(marks: readonly AudioMark[]): number[] {
  const sorted = byTime(marks);
  return sorted.flatMap((mark) => {
    if (mark.type !== "ended") return [];
    const next = nextPlaying(sorted, mark);
    return next === undefined ? [] : [next.at - mark.at];
  });
}

/**
 * A track's start is carried back from its first reading this far in, where the clock has clearly
 * moved. (Read later, the start comes out later: an element's clock runs slow at first.)
 */
const RUNNING_S = 0.02;

/**
 * The audible gap at each hand-over, from the media clocks: the ending track's clock, carried
 * forward from its last reading, reaches its duration at one moment; the next track's clock,
 * carried back from its first running reading, left zero at another. Page work that delays events
 * does not enter, only what delays the sound. Negative: the two overlapped.
 */
export function clockGaps(marks: readonly AudioMark[], samples: readonly ClockSample[]): number[] {
  const sortedMarks = byTime(marks);
  const sorted = byTime(samples);
  return sortedMarks.flatMap((mark) => {
    if (mark.type !== "ended") return [];
    const playing = nextPlaying(sortedMarks, mark);
    const last = sorted.filter(
      (s) => s.element === mark.element && s.at <= mark.at && s.position < s.duration,
    );
    const before = last.at(-1);
    if (playing === undefined || before === undefined) return [];
    const after = sorted.find(
      (s) => s.element === playing.element && s.at >= playing.at && s.position >= RUNNING_S,
    );
    if (after === undefined) return [];
    const endedAt = before.at + (before.duration - before.position) * 1000;
    const startedAt = after.at - after.position * 1000;
    return [startedAt - endedAt];
  });
}
