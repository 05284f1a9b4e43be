/*
 * Runs a series download against a hand-driven track saver and checks which tracks it asks for,
 * what progress it shows and how a run ends. The fake keeps saved URLs and running downloads in
 * two subjects and reports each start, cancel, save or failure through a third. All three deliver
 * synchronously, so by the time a call such as finish returns, the series has already reacted and
 * the next line can assert on it. Subscriptions are made before start, since the outcome subject
 * replays nothing to a late listener.
 */
import { BehaviorSubject, map, Subject, type Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import type { SaveFacts } from "../../src/platform/offline/save_rules";
import type { RunEnding } from "../../src/platform/offline/series_rules";
import {
  SeriesSaver,
  type SeriesProgress,
  type SeriesTrackSaver,
} from "../../src/platform/offline/series_saver";
import type { SaveOutcome } from "../../src/platform/offline/track_saver";

const URLS = ["1.mp3", "2.mp3", "3.mp3", "4.mp3", "5.mp3"];

/** A track saver whose downloads end when the test says. */
class FakeSaver implements SeriesTrackSaver {
  /**
   * The current value of these two subjects is the fake's whole state: the guards in save and
   * cancel read it directly.
   */
  readonly saved = new BehaviorSubject<ReadonlySet<string>>(new Set());
  readonly downloads = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  readonly outcomeSubject = new Subject<SaveOutcome>();
  readonly savedUrls = this.saved.asObservable();
  readonly outcomes = this.outcomeSubject.asObservable();
  /** Every save asked for, in order. */
  readonly asked: string[] = [];

  /**
   * Emits again when the download map changes and reads the saved set at that moment, so a change
   * to the saved set alone produces no new value. Received counts are out of 100, which lets tests
   * read them as percentages.
   */
  facts(url: string): Observable<SaveFacts> {
    return this.downloads.pipe(
      map((all) => {
        const received = all.get(url);
        return {
          saved: this.saved.value.has(url),
          download: received === undefined ? null : { received, total: 100 },
          reachable: true,
        };
      }),
    );
  }

  /**
   * A URL already saved or downloading is ignored: it is not added to asked and no second
   * "started" goes out.
   */
  save(url: string): void {
    if (this.saved.value.has(url) || this.downloads.value.has(url)) return;
    this.asked.push(url);
    // The download is entered before the outcome is sent, so a listener reacting to "started"
    // already finds the URL in running.
    this.setDownload(url, 0);
    this.outcomeSubject.next({ url, kind: "started" });
  }

  cancel(url: string): void {
    if (!this.downloads.value.has(url)) return;
    this.setDownload(url, null);
    this.outcomeSubject.next({ url, kind: "cancelled" });
  }

  /**
   * A Map keeps insertion order, so tests can compare this list with the order in which saves
   * began.
   */
  get running(): string[] {
    return [...this.downloads.value.keys()];
  }

  progress(url: string, received: number): void {
    this.setDownload(url, received);
  }

  finish(url: string, outcome: "saved" | "space" | "server"): void {
    // State changes come first and the outcome last. A series that fills the free place on hearing
    // the outcome must no longer see this download as running, and must already see a saved URL as
    // saved.
    this.setDownload(url, null);
    if (outcome === "saved") {
      this.saved.next(new Set([...this.saved.value, url]));
      this.outcomeSubject.next({ url, kind: "saved" });
    } else {
      this.outcomeSubject.next({ url, kind: "failed", reason: outcome });
    }
  }

  private setDownload(url: string, received: number | null): void {
    // A fresh map is sent each time, so a value a subscriber kept earlier does not change under
    // it.
    const next = new Map(this.downloads.value);
    // The test is for null, not for a falsy value, because 0 is a download that has just started.
    if (received === null) next.delete(url);
    else next.set(url, received);
    this.downloads.next(next);
  }
}

function watch(series: SeriesSaver) {
  const progress: (SeriesProgress | null)[] = [];
  const endings: RunEnding[] = [];
  series.progress.subscribe((value) => progress.push(value));
  series.endings.subscribe((value) => endings.push(value));
  return { progress, endings, last: () => progress.at(-1) };
}

describe("SeriesSaver", () => {
  it("saves what is not saved, two at a time, and tells of each step and of the end", () => {
    const saver = new FakeSaver();
    // With one of five tracks saved beforehand, the run counts four, and 3.mp3 takes the second
    // place instead of 2.mp3.
    saver.saved.next(new Set(["2.mp3"]));
    const series = new SeriesSaver(saver, URLS);
    const seen = watch(series);
    const unsaved: number[] = [];
    series.unsaved.subscribe((count) => unsaved.push(count));

    series.start();
    expect(saver.running).toEqual(["1.mp3", "3.mp3"]);
    expect(seen.last()).toEqual({ current: 1, total: 4, percent: 0, paused: false });
    saver.progress("1.mp3", 50);
    // Half of one track out of four is 12.5 percent, shown rounded down.
    expect(seen.last()?.percent).toBe(12);
    saver.finish("1.mp3", "saved");
    expect(saver.running).toEqual(["3.mp3", "4.mp3"]);
    expect(seen.last()).toMatchObject({ current: 2, percent: 25 });
    // A server failure costs the run just this track: 5.mp3 is still started, and the ending lists
    // the failure under leftOut.
    saver.finish("3.mp3", "server");
    saver.finish("4.mp3", "saved");
    saver.finish("5.mp3", "saved");
    expect(saver.asked).toEqual(["1.mp3", "3.mp3", "4.mp3", "5.mp3"]);
    expect(seen.last()).toBeNull();
    expect(seen.endings).toEqual([
      { saved: 3, total: 4, leftOut: [{ reason: "server", count: 1 }] },
    ]);
    // The first 4 arrives on subscribing, then each of the three saves lowers it by one. The
    // failed track stays counted.
    expect(unsaved).toEqual([4, 3, 2, 1]);
  });

  it("stops at a full storage, keeping what is saved and stopping the other save", () => {
    const saver = new FakeSaver();
    const series = new SeriesSaver(saver, URLS);
    const seen = watch(series);
    series.start();
    saver.finish("1.mp3", "saved");
    // At this point 2.mp3 and 3.mp3 are running. The lack of space cancels 3.mp3 and keeps 4.mp3
    // from being asked for, so tracks 2 to 5 make up the four left out.
    saver.finish("2.mp3", "space");
    expect(saver.running).toEqual([]);
    expect(saver.asked).toEqual(["1.mp3", "2.mp3", "3.mp3"]);
    expect([...saver.saved.value]).toEqual(["1.mp3"]);
    expect(seen.endings).toEqual([
      { saved: 1, total: 5, leftOut: [{ reason: "space", count: 4 }] },
    ]);
  });

  it("pauses by stopping its saves and resumes them first; a cancel ends it as it stands", () => {
    const saver = new FakeSaver();
    const series = new SeriesSaver(saver, URLS);
    const seen = watch(series);
    series.start();
    saver.finish("1.mp3", "saved");
    series.pause();
    expect(saver.running).toEqual([]);
    expect(seen.last()).toEqual({ current: 2, total: 5, percent: 20, paused: true });
    series.resume();
    expect(saver.running).toEqual(["2.mp3", "3.mp3"]);
    expect(seen.last()?.paused).toBe(false);
    series.cancel();
    expect(saver.running).toEqual([]);
    expect(seen.endings).toEqual([
      { saved: 1, total: 5, leftOut: [{ reason: "cancelled", count: 4 }] },
    ]);
    // A new run takes up what the last one left.
    series.start();
    expect(saver.running).toEqual(["2.mp3", "3.mp3"]);
  });

  it("claims its own saves' outcomes until everyone has heard them, and no other", async () => {
    const saver = new FakeSaver();
    const series = new SeriesSaver(saver, URLS);
    const claimed: [string, boolean][] = [];
    // Subscribed after the run, as the save control is: it still hears the claim.
    saver.outcomes.subscribe((outcome) => claimed.push([outcome.kind, series.owns(outcome.url)]));
    series.start();
    // The series hears "failed" first and cancels 2.mp3 from inside that delivery, so the nested
    // "cancelled" reaches the later listener before "failed" does.
    saver.finish("1.mp3", "space");
    // Lets queued microtasks run, after which the claim on the URL must be gone and a save made by
    // hand belongs to nobody's run.
    await Promise.resolve();
    expect(series.owns("1.mp3")).toBe(false);
    saver.save("1.mp3");
    expect(claimed).toEqual([
      ["started", true],
      ["started", true],
      // The run stops its other save as it hears the failure, before the later listener does.
      ["cancelled", true],
      ["failed", true],
      ["started", false],
    ]);
  });

  it("does nothing when every track is saved, and nothing once disposed", () => {
    const saver = new FakeSaver();
    saver.saved.next(new Set(URLS));
    const series = new SeriesSaver(saver, URLS);
    const seen = watch(series);
    series.start();
    expect(saver.asked).toEqual([]);
    expect(seen.endings).toEqual([]);
    // Emptying the saved set gives start something to do again, so the silence afterwards can come
    // only from dispose.
    saver.saved.next(new Set());
    series.dispose();
    series.start();
    expect(saver.asked).toEqual([]);
  });
});
