// Decisions of a run that saves a whole series, one step per event. Pure, so each is a table test.

import type { SaveFailure } from "./save_rules";

/** Why a track of the run was not saved: a save that failed, or the run cancelled before it. */
export type LeftOutReason = SaveFailure | "cancelled";

/** How many saves of one run may download at once: enough to hide a slow answer, not to crowd. */
const SERIES_SAVES_AT_ONCE = 2;

export interface SeriesRun {
  /** How many tracks the run set out to save: those not saved when it began. */
  readonly total: number;
  /** Not started yet, in list order; a paused run puts its interrupted saves back in front. */
  readonly waiting: readonly string[];
  /** Downloading now. */
  readonly running: readonly string[];
  readonly saved: number;
  /** The tracks left out, by why; each counts once. */
  readonly leftOut: Readonly<Partial<Record<LeftOutReason, number>>>;
  readonly paused: boolean;
}

export type SeriesEvent =
  /** The track is saved, by this run or (as it came up) by someone else. */
  | { readonly kind: "saved"; readonly url: string }
  | { readonly kind: "failed"; readonly url: string; readonly reason: SaveFailure }
  /** A save of the run was stopped by someone other than the run. */
  | { readonly kind: "cancelled"; readonly url: string }
  /** The run asked for this track's save. */
  | { readonly kind: "started"; readonly url: string }
  | { readonly kind: "pause" | "resume" | "cancel" };

/**
 * What one failed save means for the rest. A full storage will refuse the next file too, as will a
 * browser that refuses to write; any other failure is this track's (its server, its file, the
 * connection of the moment), so the run goes on with the next.
 */
function failureStopsRun(reason: SaveFailure): boolean {
  return reason === "space" || reason === "storage";
}

export function startRun(urls: readonly string[], saved: ReadonlySet<string>): SeriesRun {
  const waiting = urls.filter((url) => !saved.has(url));
  return { total: waiting.length, waiting, running: [], saved: 0, leftOut: {}, paused: false };
}

function without(list: readonly string[], url: string): readonly string[] {
  return list.filter((other) => other !== url);
}

function countLeftOut(run: SeriesRun, reason: LeftOutReason, count: number): SeriesRun["leftOut"] {
  return count === 0
    ? run.leftOut
    : { ...run.leftOut, [reason]: (run.leftOut[reason] ?? 0) + count };
}

/** Every track not saved yet is left out for `reason`, and nothing more is started. */
function endWith(run: SeriesRun, reason: LeftOutReason): SeriesRun {
  const rest = run.waiting.length + run.running.length;
  return { ...run, waiting: [], running: [], leftOut: countLeftOut(run, reason, rest) };
}

/**
 * The run after `event`. A track the run is not saving (one it already counted, or another
 * screen's) changes nothing, so the cancels a pause makes of its own saves, which it has put back
 * to wait, are not taken for someone else's.
 */
export function seriesStep(run: SeriesRun, event: SeriesEvent): SeriesRun {
  switch (event.kind) {
    case "pause":
      return isOver(run) || run.paused
        ? run
        : { ...run, paused: true, waiting: [...run.running, ...run.waiting], running: [] };
    case "resume":
      return { ...run, paused: false };
    case "cancel":
      return endWith(run, "cancelled");
    case "started":
      return run.waiting.includes(event.url)
        ? { ...run, waiting: without(run.waiting, event.url), running: [...run.running, event.url] }
        : run;
    default:
      break;
  }
  // A track is saved whoever saved it; a failure or a cancel is the run's only for its own saves.
  const ours = run.running.includes(event.url);
  if (!ours && !(event.kind === "saved" && run.waiting.includes(event.url))) return run;
  const rest = {
    ...run,
    waiting: without(run.waiting, event.url),
    running: without(run.running, event.url),
  };
  switch (event.kind) {
    case "saved":
      return { ...rest, saved: run.saved + 1 };
    case "cancelled":
      return { ...rest, leftOut: countLeftOut(rest, "cancelled", 1) };
    case "failed": {
      const counted = { ...rest, leftOut: countLeftOut(rest, event.reason, 1) };
      return failureStopsRun(event.reason) ? endWith(counted, event.reason) : counted;
    }
  }
}

/** The saves to start now, in list order: none while paused, never more than `atOnce` running. */
export function savesToStart(run: SeriesRun, atOnce: number = SERIES_SAVES_AT_ONCE): string[] {
  if (run.paused) return [];
  return run.waiting.slice(0, Math.max(0, atOnce - run.running.length));
}

/** Whether every track of the run is saved or left out. */
export function isOver(run: SeriesRun): boolean {
  return run.waiting.length === 0 && run.running.length === 0;
}

/** Tracks saved or left out so far. */
function finishedCount(run: SeriesRun): number {
  return run.total - run.waiting.length - run.running.length;
}

/** The track the run counts as its current one, from 1: the one after those finished. */
export function currentOrdinal(run: SeriesRun): number {
  return Math.min(run.total, finishedCount(run) + 1);
}

/**
 * The run's share done, in whole percent: each finished track counts whole, each running one by
 * the part of its file received (`runningShare`, 0 to 1 each, summed).
 */
export function runPercent(run: SeriesRun, runningShare: number): number {
  if (run.total === 0) return 100;
  const done = finishedCount(run) + Math.max(0, Math.min(run.running.length, runningShare));
  return Math.min(100, Math.floor((done * 100) / run.total));
}

export interface RunEnding {
  readonly saved: number;
  readonly total: number;
  /** Why tracks were left out, most first; ties in a fixed order. */
  readonly leftOut: readonly { readonly reason: LeftOutReason; readonly count: number }[];
}

const REASON_ORDER: readonly LeftOutReason[] = [
  "space",
  "storage",
  "cancelled",
  "server",
  "network",
  "stalled",
  "web-page",
  "not-audio",
  "incomplete",
];

export function runEnding(run: SeriesRun): RunEnding {
  const leftOut = REASON_ORDER.flatMap((reason) => {
    const count = run.leftOut[reason] ?? 0;
    return count === 0 ? [] : [{ reason, count }];
  }).sort((a, b) => b.count - a.count);
  return { saved: run.saved, total: run.total, leftOut };
}
