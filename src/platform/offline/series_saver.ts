import {
  BehaviorSubject,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  Subject,
  type Subscription,
} from "rxjs";
import { percentOf } from "./save_rules";
import {
  currentOrdinal,
  isOver,
  runEnding,
  runPercent,
  savesToStart,
  seriesStep,
  startRun,
  type RunEnding,
  type SeriesEvent,
  type SeriesRun,
} from "./series_rules";
import type { SaveOutcome, TrackSaver } from "./track_saver";

/** What the save control shows of a run under way. */
export interface SeriesProgress {
  /** The track counted as the current one, from 1. */
  readonly current: number;
  readonly total: number;
  readonly percent: number;
  readonly paused: boolean;
}

/** The part of a track saver that a run works through. */
export type SeriesTrackSaver = Pick<
  TrackSaver,
  "save" | "cancel" | "savedUrls" | "outcomes" | "facts"
>;

/**
 * Saves every track of one screen's list that is not saved yet, a few at a time, through that
 * screen's track saver. What each failure means is the rules' (series_rules.ts); this class only
 * starts and stops the saves they ask for. A pause stops the saves under way, keeping nothing of
 * them, and starts them again first on resume; what is saved stays saved whatever happens.
 */
export class SeriesSaver {
  private run: SeriesRun | null = null;
  private saved: ReadonlySet<string> = new Set();
  /** Each running save's share received, 0 to 1, by URL. */
  private readonly shares = new Map<string, number>();
  private readonly shareWatches = new Map<string, Subscription>();
  /** The run's own saves, until everyone who hears their outcome has heard it. */
  private readonly asked = new Set<string>();
  private readonly progressSubject = new BehaviorSubject<SeriesProgress | null>(null);
  private readonly endingSubject = new Subject<RunEnding>();
  private readonly watches: Subscription[] = [];
  private disposed = false;

  /** null while no run is under way. */
  readonly progress: Observable<SeriesProgress | null> = this.progressSubject.asObservable();
  readonly running: Observable<boolean>;
  /** Once per run, as it ends: saved, cancelled, or stopped by a full storage. */
  readonly endings: Observable<RunEnding> = this.endingSubject.asObservable();
  /** How many tracks of the list have no saved copy. */
  readonly unsaved: Observable<number>;
  /** Whether the list's tracks can be saved now (storage, network and the server's CORS allow it). */
  readonly canSave: Observable<boolean>;

  constructor(
    private readonly saver: SeriesTrackSaver,
    private readonly urls: readonly string[],
  ) {
    this.running = this.progressSubject.pipe(
      map((progress) => progress !== null),
      distinctUntilChanged(),
    );
    this.unsaved = saver.savedUrls.pipe(
      map((saved) => urls.filter((url) => !saved.has(url)).length),
      distinctUntilChanged(),
    );
    const first = urls[0];
    this.canSave =
      first === undefined
        ? of(false)
        : saver.facts(first).pipe(
            map((facts) => facts.reachable === true),
            distinctUntilChanged(),
          );
    this.watches.push(
      saver.savedUrls.subscribe((saved) => (this.saved = saved)),
      saver.outcomes.subscribe((outcome) => this.heard(outcome)),
    );
  }

  /** Starts a run over the tracks not saved yet; one under way goes on as it is. */
  start(): void {
    if (this.disposed || this.run !== null) return;
    const run = startRun(this.urls, this.saved);
    if (run.total === 0) return;
    this.run = run;
    this.advance();
  }

  pause(): void {
    const run = this.run;
    if (run === null || run.paused) return;
    this.run = seriesStep(run, { kind: "pause" });
    this.stopSaves(run.running);
    this.publish();
  }

  resume(): void {
    if (this.run === null || !this.run.paused) return;
    this.run = seriesStep(this.run, { kind: "resume" });
    this.advance();
  }

  /** Ends the run; what it saved stays saved. */
  cancel(): void {
    const run = this.run;
    if (run === null) return;
    this.run = seriesStep(run, { kind: "cancel" });
    this.stopSaves(run.running);
    this.settle();
  }

  /**
   * Whether `url`'s save outcome is this run's: the single track's news keeps quiet about it, as
   * the run tells its own once it ends.
   */
  owns(url: string): boolean {
    return this.asked.has(url);
  }

  /** The run's saves themselves stop with the track saver, disposed after this. */
  dispose(): void {
    this.disposed = true;
    this.run = null;
    for (const watch of this.watches.splice(0)) watch.unsubscribe();
    for (const watch of this.shareWatches.values()) watch.unsubscribe();
    this.shareWatches.clear();
    this.shares.clear();
    this.progressSubject.next(null);
  }

  private heard(outcome: SaveOutcome): void {
    const run = this.run;
    if (run === null || outcome.kind === "started") return;
    const event: SeriesEvent =
      outcome.kind === "failed"
        ? { kind: "failed", url: outcome.url, reason: outcome.reason }
        : { kind: outcome.kind, url: outcome.url };
    const next = seriesStep(run, event);
    if (next === run) return;
    this.run = next;
    this.unwatchShare(outcome.url);
    this.forgetSoon(outcome.url);
    // A failure that ends the run leaves the other saves under way nothing to add to it.
    if (isOver(next)) this.stopSaves(run.running.filter((url) => url !== outcome.url));
    this.advance();
  }

  /** Starts what the rules ask for, then tells of the run. */
  private advance(): void {
    let run = this.run;
    while (run !== null && !isOver(run)) {
      const url = savesToStart(run)[0];
      if (url === undefined) break;
      if (this.saved.has(url)) {
        run = seriesStep(run, { kind: "saved", url });
        continue;
      }
      run = seriesStep(run, { kind: "started", url });
      this.run = run;
      this.asked.add(url);
      this.watchShare(url);
      this.saver.save(url);
      // A save may tell its outcome before it returns; the run then is the one it left.
      run = this.run;
    }
    this.run = run;
    this.settle();
  }

  private settle(): void {
    const run = this.run;
    if (run === null) return;
    if (!isOver(run)) {
      this.publish();
      return;
    }
    this.run = null;
    this.progressSubject.next(null);
    this.endingSubject.next(runEnding(run));
  }

  private publish(): void {
    const run = this.run;
    if (run === null || this.disposed) return;
    let share = 0;
    for (const url of run.running) share += this.shares.get(url) ?? 0;
    const next: SeriesProgress = {
      current: currentOrdinal(run),
      total: run.total,
      percent: runPercent(run, share),
      paused: run.paused,
    };
    const last = this.progressSubject.value;
    if (
      last?.current === next.current &&
      last.percent === next.percent &&
      last.paused === next.paused
    )
      return;
    this.progressSubject.next(next);
  }

  /** Stops saves of the run; their cancels are the run's own, so the rules pass over them. */
  private stopSaves(urls: readonly string[]): void {
    for (const url of urls) {
      this.unwatchShare(url);
      this.saver.cancel(url);
      this.forgetSoon(url);
    }
  }

  private watchShare(url: string): void {
    this.shares.set(url, 0);
    const watch = this.saver.facts(url).subscribe((facts) => {
      const percent = facts.download === null ? null : percentOf(facts.download);
      this.shares.set(url, (percent ?? 0) / 100);
      this.publish();
    });
    this.shareWatches.set(url, watch);
  }

  private unwatchShare(url: string): void {
    this.shareWatches.get(url)?.unsubscribe();
    this.shareWatches.delete(url);
    this.shares.delete(url);
  }

  /**
   * The outcome reaches every listener in the same turn, in the order they subscribed: the run's
   * claim on the URL lasts until they all have heard it.
   */
  private forgetSoon(url: string): void {
    queueMicrotask(() => {
      if (!this.run?.running.includes(url)) this.asked.delete(url);
    });
  }
}
