/*
 * Drives the saving of a whole series as a state machine: a run is built from the list, each event
 * is folded in by seriesStep, and the other functions read the result. Nothing is downloaded.
 * savesToStart only proposes tracks; a track counts as running once its "started" event has been
 * applied. Each test builds its own run, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  currentOrdinal,
  isOver,
  runEnding,
  runPercent,
  savesToStart,
  seriesStep,
  startRun,
  type SeriesEvent,
  type SeriesRun,
} from "../../src/platform/offline/series_rules";

const [A, B, C, D] = ["a.mp3", "b.mp3", "c.mp3", "d.mp3"];

/** A run over A to D with B already saved, after the events. */
function runAfter(events: readonly SeriesEvent[]): SeriesRun {
  // B is saved beforehand, so it is not part of the run: the total is 3, and later events about B
  // change nothing.
  return events.reduce(seriesStep, startRun([A, B, C, D], new Set([B])));
}

const started = (url: string): SeriesEvent => ({ kind: "started", url });
const saved = (url: string): SeriesEvent => ({ kind: "saved", url });

describe("a series' run", () => {
  // Running saves use up the two places: with A started only C is proposed, with A and C started
  // nothing is, and once A is saved the free place goes to D.
  it("sets out to save only what is not saved yet, two at a time, in list order", () => {
    const run = runAfter([]);
    expect(run.total).toBe(3);
    expect(savesToStart(run)).toEqual([A, C]);
    expect(savesToStart(runAfter([started(A)]))).toEqual([C]);
    expect(savesToStart(runAfter([started(A), started(C)]))).toEqual([]);
    expect(savesToStart(runAfter([started(A), started(C), saved(A)]))).toEqual([D]);
  });

  // Server and network faults cost only their own track. Space and storage faults end the run, and
  // the tracks still waiting are counted under the same reason: when A fails for storage, C and D
  // join it, making 3. After a pause the stopped save is waiting again, so its late "cancelled"
  // event no longer meets a running track and is not counted.
  it.each<[string, readonly SeriesEvent[], Partial<SeriesRun>, boolean]>([
    [
      "a server fault skips that track and goes on",
      [started(A), started(C), { kind: "failed", url: A, reason: "server" }],
      { waiting: [D], running: [C], saved: 0, leftOut: { server: 1 } },
      false,
    ],
    [
      "a lost connection skips that track too",
      [started(A), { kind: "failed", url: A, reason: "network" }, started(C), saved(C)],
      { waiting: [D], running: [], saved: 1, leftOut: { network: 1 } },
      false,
    ],
    [
      "a full storage stops the run: the rest is left out for space",
      [started(A), started(C), saved(A), { kind: "failed", url: C, reason: "space" }],
      { waiting: [], running: [], saved: 1, leftOut: { space: 2 } },
      true,
    ],
    [
      "a refused write stops it as well",
      [started(A), { kind: "failed", url: A, reason: "storage" }],
      { waiting: [], running: [], saved: 0, leftOut: { storage: 3 } },
      true,
    ],
    [
      "a cancel keeps what is saved and leaves out the rest",
      [started(A), started(C), saved(A), { kind: "cancel" }],
      { waiting: [], running: [], saved: 1, leftOut: { cancelled: 2 } },
      true,
    ],
    [
      "a pause puts the saves under way back in front, in their order",
      [started(A), started(C), { kind: "pause" }],
      { waiting: [A, C, D], running: [], paused: true, leftOut: {} },
      false,
    ],
    [
      "the cancels of its own pause are not counted as left out",
      [started(A), { kind: "pause" }, { kind: "cancelled", url: A }],
      { waiting: [A, C, D], running: [], leftOut: {} },
      false,
    ],
    [
      "a save stopped by someone else is left out as cancelled",
      [started(A), { kind: "cancelled", url: A }],
      { waiting: [C, D], running: [], leftOut: { cancelled: 1 } },
      false,
    ],
    [
      "a waiting track saved elsewhere counts as saved",
      [saved(D)],
      { waiting: [A, C], saved: 1 },
      false,
    ],
    [
      "a waiting track's failed save elsewhere is not the run's",
      [{ kind: "failed", url: D, reason: "server" }],
      { waiting: [A, C, D], leftOut: {} },
      false,
    ],
    [
      "a track it already counted, or another list's, changes nothing",
      [started(A), saved(A), saved(A), saved(B), saved("elsewhere.mp3")],
      { waiting: [C, D], saved: 1 },
      false,
    ],
  ])("%s", (_name, events, expected, over) => {
    const run = runAfter(events);
    // Compares only the fields a row names, so a row may leave out total or paused.
    expect(run).toMatchObject(expected);
    // A run is over when nothing is waiting or running, whether the tracks were saved or left out.
    expect(isOver(run)).toBe(over);
  });

  // Both places are free during a pause, yet nothing may start. Resuming proposes A and C again,
  // ahead of D, because the pause put them back in front.
  it("starts nothing while paused and goes on where it was once resumed", () => {
    const paused = runAfter([started(A), started(C), { kind: "pause" }]);
    expect(savesToStart(paused)).toEqual([]);
    expect(savesToStart(seriesStep(paused, { kind: "resume" }))).toEqual([A, C]);
  });

  it("counts the current track from 1 and its share in whole percent", () => {
    const run = runAfter([started(A), started(C), saved(A)]);
    expect(currentOrdinal(runAfter([]))).toBe(1);
    expect(currentOrdinal(run)).toBe(2);
    // One of three done, and half of the one running.
    expect(runPercent(run, 0.5)).toBe(50);
    // The running share is capped at one track: (1 + 1) / 3 is 66.7 percent, rounded down to 66.
    expect(runPercent(run, 5)).toBe(66);
    // With all three saved, counting on would give 4, so the ordinal stops at the total.
    expect(currentOrdinal(runAfter([saved(A), saved(C), saved(D)]))).toBe(3);
  });

  it("ends with the saved count and why the rest were left out, most first", () => {
    const run = runAfter([
      started(A),
      { kind: "failed", url: A, reason: "server" },
      started(C),
      saved(C),
      started(D),
      { kind: "cancel" },
    ]);
    // Saved and left-out counts add up to the total: 1 + 1 + 1 = 3. The two reasons tie here, and
    // their order does not follow the events, since the server fault came before the cancel.
    expect(runEnding(run)).toEqual({
      saved: 1,
      total: 3,
      leftOut: [
        { reason: "cancelled", count: 1 },
        { reason: "server", count: 1 },
      ],
    });
    // One full-storage failure accounts for all three tracks: A itself, and C and D, which never
    // started.
    const full = runAfter([started(A), { kind: "failed", url: A, reason: "space" }]);
    expect(runEnding(full).leftOut).toEqual([{ reason: "space", count: 3 }]);
  });
});
