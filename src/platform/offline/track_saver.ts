import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Observable,
  of,
  Subject,
  type Subscription,
} from "rxjs";
import {
  canReadTrack,
  type DownloadProgress,
  type SaveFacts,
  type SaveFailure,
} from "./save_rules";
import type { DownloadEvent, DownloadTarget, SavedFiles } from "./track_download";

/** The saved files as the saver lists and removes them: a Cache Storage cache in the browser. */
interface SavedFileShelf extends SavedFiles {
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

/** Where a saver's downloads come from and go to, and where it reads and removes saved copies. */
export interface SaverTarget extends DownloadTarget {
  readonly files: () => Promise<SavedFileShelf>;
}

/** What a saver needs from the page around it besides its files. */
export interface SaverHost {
  /** The address relative track URLs are read against; undefined where there is no page. */
  readonly pageUrl: () => string | undefined;
  readonly online: () => boolean;
  /** Calls `onChange` at each change of the network; returns the watch's removal. */
  readonly watchNetwork: (onChange: (online: boolean) => void) => () => void;
  /** Asks that saved files be spared when storage runs short. */
  readonly askToKeepFiles: () => void;
  /** Tells whoever serves saved copies (the service worker), and the other tabs, of a change. */
  readonly filesChanged: () => void;
  /**
   * Calls `onChange` when the saved files changed elsewhere (another tab saved or removed a copy,
   * the worker dropped one it found broken); returns the watch's removal.
   */
  readonly watchFiles: (onChange: () => void) => () => void;
}

/** The moments worth telling the listener about: a save starts, ends, is cancelled or cannot be made. */
export type SaveOutcome =
  | { readonly url: string; readonly kind: "started" | "saved" | "cancelled" }
  | { readonly url: string; readonly kind: "failed"; readonly reason: SaveFailure };

/** The download engine arrives with the first save: no first view starts one. */
function download(url: string, target: DownloadTarget): Observable<DownloadEvent> {
  return new Observable<DownloadEvent>((subscriber) => {
    let inner: Subscription | null = null;
    let closed = false;
    import("./track_download").then(
      ({ downloadTrack }) => {
        if (!closed) inner = downloadTrack(url, target).subscribe(subscriber);
      },
      (error: unknown) => {
        console.debug("Save for offline failed: " + String(error));
        subscriber.next({ kind: "failed", reason: "network" });
        subscriber.complete();
      },
    );
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}

/** Whether a CORS request for the first byte of `url` succeeds; it reads no more than that. */
async function firstByteReadable(url: string, target: DownloadTarget): Promise<boolean> {
  const abort = new AbortController();
  try {
    const response = await target.fetch(url, {
      mode: "cors",
      headers: { Range: "bytes=0-0" },
      signal: abort.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    // A server that ignores the range would otherwise send the whole file.
    abort.abort();
  }
}

/**
 * Saved copies of tracks and the downloads that make them, for one open screen: its downloads
 * go on while it is open and stop (keeping nothing) when it is disposed. Saved copies outlive it.
 */
export class TrackSaver {
  private readonly saved = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly downloads = new BehaviorSubject<ReadonlyMap<string, DownloadProgress>>(
    new Map(),
  );
  /** One first-byte check per audio server (CORS is the server's setting), by origin. */
  private readonly probes = new Map<string, BehaviorSubject<boolean | null>>();
  private readonly probeUrls = new Map<string, string>();
  private readonly online: BehaviorSubject<boolean>;
  /** The downloads under way, by normalized URL. */
  private readonly running = new Map<string, Subscription>();
  private readonly outcomeSubject = new Subject<SaveOutcome>();
  private readonly stopWatchingNetwork: () => void = () => undefined;
  private readonly stopWatchingFiles: () => void = () => undefined;
  private disposed = false;

  /** The URLs with a saved copy. */
  readonly savedUrls: Observable<ReadonlySet<string>> = this.saved.asObservable();
  readonly outcomes: Observable<SaveOutcome> = this.outcomeSubject.asObservable();

  /** `target` is null where the browser keeps no files: nothing is saved and no control shows. */
  constructor(
    private readonly target: SaverTarget | null,
    private readonly host: SaverHost,
  ) {
    this.online = new BehaviorSubject(host.online());
    void this.reread();
    if (target === null) return;
    this.stopWatchingFiles = host.watchFiles(() => void this.reread());
    this.stopWatchingNetwork = host.watchNetwork((online) => {
      this.online.next(online);
      // A check that failed offline may pass once the network is back.
      if (!online) return;
      for (const [origin, probe] of this.probes) {
        if (probe.value === false) void this.check(origin, probe);
      }
    });
  }

  /** Whether `url` has a saved copy. */
  isSaved(url: string): Observable<boolean> {
    const key = this.normalized(url);
    return this.saved.pipe(
      map((urls) => urls.has(key)),
      distinctUntilChanged(),
    );
  }

  /**
   * What is known of `url`'s copy, for the save control. Files on the app's own origin need no check; the first
   * track asked for on any other server is checked once for CORS, and the answer holds for the
   * server.
   */
  facts(url: string): Observable<SaveFacts> {
    const key = this.normalized(url);
    return combineLatest([
      this.saved.pipe(map((urls) => urls.has(key))),
      this.downloads.pipe(map((all) => all.get(key) ?? null)),
      this.readable(key),
    ]).pipe(map(([saved, download, reachable]) => ({ saved, download, reachable })));
  }

  save(url: string): void {
    const key = this.normalized(url);
    const target = this.target;
    if (target === null || this.disposed) return;
    if (this.saved.value.has(key) || this.downloads.value.has(key)) return;
    this.host.askToKeepFiles();
    this.setProgress(key, { received: 0, total: null });
    this.outcomeSubject.next({ url: key, kind: "started" });
    const subscription = download(key, target).subscribe({
      next: (event) => {
        if (event.kind === "progress") this.setProgress(key, event);
        else if (event.kind === "saved") this.outcomeSubject.next({ url: key, kind: "saved" });
        else this.outcomeSubject.next({ url: key, kind: "failed", reason: event.reason });
      },
      complete: () => {
        this.running.delete(key);
        void this.reread().then(() => this.setProgress(key, null));
        this.host.filesChanged();
      },
    });
    if (!subscription.closed) this.running.set(key, subscription);
  }

  /** Stops the download of `url`, keeping nothing; a track not downloading is left alone. */
  cancel(url: string): void {
    const key = this.normalized(url);
    const subscription = this.running.get(key);
    if (subscription === undefined) return;
    this.running.delete(key);
    subscription.unsubscribe();
    this.setProgress(key, null);
    this.outcomeSubject.next({ url: key, kind: "cancelled" });
  }

  /** Deletes the saved copy; a failure is logged, never thrown. */
  async remove(url: string): Promise<void> {
    const target = this.target;
    if (target === null) return;
    try {
      await (await target.files()).delete(this.normalized(url));
    } catch (error) {
      console.debug("Saved copy not removed: " + String(error));
    }
    await this.reread();
    this.host.filesChanged();
  }

  /**
   * Drops the saved copy of `url` after the media element could not decode it: whatever the copy
   * holds, the next load of the track goes to the network. A track without a copy is left alone.
   */
  async dropUnplayable(url: string): Promise<void> {
    if (!this.saved.value.has(this.normalized(url))) return;
    console.debug("Saved copy not playable, removed: " + url);
    await this.remove(url);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingNetwork();
    this.stopWatchingFiles();
    for (const subscription of this.running.values()) subscription.unsubscribe();
    this.running.clear();
    this.downloads.next(new Map());
  }

  private setProgress(key: string, progress: DownloadProgress | null): void {
    if (this.disposed) return;
    const next = new Map(this.downloads.value);
    if (progress === null) next.delete(key);
    else next.set(key, progress);
    this.downloads.next(next);
  }

  /** Whether the track's bytes can be read now; null while its server is being checked. */
  private readable(key: string): Observable<boolean | null> {
    if (this.target === null) return of(false);
    const url = new URL(key);
    const page = this.host.pageUrl();
    const sameOrigin = page !== undefined && url.origin === new URL(page).origin;
    const cors = sameOrigin ? of(null) : this.probe(url.origin, key);
    return combineLatest([this.online, cors]).pipe(
      map(([online, corsCheck]) => canReadTrack({ online, sameOrigin, corsCheck })),
    );
  }

  private probe(origin: string, firstUrl: string): Observable<boolean | null> {
    let probe = this.probes.get(origin);
    if (probe === undefined) {
      probe = new BehaviorSubject<boolean | null>(null);
      this.probeUrls.set(origin, firstUrl);
      this.probes.set(origin, probe);
      void this.check(origin, probe);
    }
    return probe;
  }

  private async check(origin: string, probe: BehaviorSubject<boolean | null>): Promise<void> {
    const url = this.probeUrls.get(origin);
    if (url !== undefined && this.target !== null) {
      probe.next(await firstByteReadable(url, this.target));
    }
  }

  private async reread(): Promise<void> {
    const target = this.target;
    if (target === null) return;
    try {
      const keys = await (await target.files()).keys();
      this.saved.next(new Set(keys.map((request) => request.url)));
    } catch (error) {
      console.debug("Saved tracks not read: " + String(error));
    }
  }

  private normalized(url: string): string {
    // The build's prerender has no page; the URLs it draws with are absolute.
    return new URL(url, this.host.pageUrl()).href;
  }
}
