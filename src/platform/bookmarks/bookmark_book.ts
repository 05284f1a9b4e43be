import { BehaviorSubject, map, type Observable } from "rxjs";
import { PreferenceKeys } from "../preference_keys";
import type { PreferenceStore } from "../preference_store";
import {
  addRefusal,
  cleanNote,
  isDeleted,
  markPositionMs,
  measuredBookmarks,
  mergeBookmarks,
  parseStoredBookmarks,
  sameEntries,
  screenBookmarks,
  storedMissesAny,
  storedValue,
  withoutOldDeletions,
  type AddRefusal,
  type Bookmark,
  type BookmarkEntries,
  type BookmarkEntry,
  type ShownBookmark,
} from "./bookmark_rules";

export type AddResult =
  | { readonly kind: "added"; readonly bookmark: Bookmark }
  | { readonly kind: "refused"; readonly reason: AddRefusal };

export interface BookmarkBookOptions {
  readonly now?: () => number;
  readonly newId?: () => string;
}

function randomId(): string {
  // randomUUID is missing outside secure contexts; the time and a random part are unique enough.
  return typeof crypto.randomUUID === "function"
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

interface BookState {
  readonly entries: BookmarkEntries;
  readonly served: ReadonlyMap<string, number>;
}

/**
 * The bookmarks of one screen visit, kept with every other screen's under one key that all tabs
 * share. A change shows at once and is written by reading what is stored now and merging this
 * visit's entries into it, so what another tab wrote since is kept; changes other tabs make are
 * merged in as they come. A read or write that fails leaves the change in memory, to be written
 * with the next change, the next change from another tab, or when the visit ends.
 */
export class BookmarkBook {
  private state: BookState = { entries: [], served: new Map() };
  private readonly subject = new BehaviorSubject<BookState>(this.state);
  private readonly urlSet: ReadonlySet<string>;
  private readonly now: () => number;
  private readonly newId: () => string;
  private store: PreferenceStore | null = null;
  private loading: Promise<void> | null = null;
  /** This visit holds changes that the stored value may lack. */
  private dirty = false;
  private writing: Promise<void> | null = null;
  private writeAgain = false;
  private closed = false;
  private stopWatching: () => void = () => undefined;

  /** The screen's bookmarks, in track order and then by time; the current list at once. */
  readonly shown: Observable<readonly ShownBookmark[]>;

  constructor(
    private readonly urls: readonly string[],
    options: BookmarkBookOptions = {},
  ) {
    this.urlSet = new Set(urls);
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? randomId;
    this.shown = this.subject.pipe(
      map(({ entries, served }) => screenBookmarks(entries, this.urls, served)),
    );
  }

  /** The screen's bookmarks as shown now. */
  current(): readonly ShownBookmark[] {
    const { entries, served } = this.state;
    return screenBookmarks(entries, this.urls, served);
  }

  /** Starts the one read of the visit; later calls return the same promise. */
  open(store: Promise<PreferenceStore>): Promise<void> {
    this.loading ??= this.load(store);
    return this.loading;
  }

  /** A mark at `positionUs` of the track at `index`, unless the bounds refuse one more. */
  add(index: number, positionUs: number): AddResult | null {
    const url = this.urls[index];
    if (url === undefined || this.closed) return null;
    const { entries, served } = this.state;
    const reason = addRefusal(entries, this.urlSet);
    if (reason !== null) return { kind: "refused", reason };
    const bookmark: Bookmark = {
      id: this.newId(),
      url,
      positionMs: markPositionMs(positionUs, served.get(url)),
      note: "",
      changedAt: this.now(),
    };
    this.change([...entries, bookmark]);
    return { kind: "added", bookmark };
  }

  /** Sets or clears (with "") a bookmark's note; a deleted one stays deleted. */
  setNote(id: string, note: string): void {
    const entry = this.entry(id);
    if (entry === undefined || isDeleted(entry)) return;
    const cleaned = cleanNote(note);
    if (cleaned === entry.note) return;
    this.replace({ ...entry, note: cleaned, changedAt: this.stamp(entry) });
  }

  /** Deletes a bookmark; returns it as it was, for an undo. */
  remove(id: string): Bookmark | null {
    const entry = this.entry(id);
    if (entry === undefined || isDeleted(entry)) return null;
    this.replace({ id, changedAt: this.stamp(entry), deleted: true });
    return entry;
  }

  /** Brings back a deleted bookmark as it was, as the latest change of it. */
  restore(bookmark: Bookmark): void {
    const entry = this.entry(bookmark.id);
    if (entry !== undefined && !isDeleted(entry)) return;
    const changedAt = entry === undefined ? this.now() : this.stamp(entry);
    this.replace({ ...bookmark, changedAt });
  }

  /**
   * Takes each file's length as its element reported it: a bookmark at or past that end is
   * deleted, in every tab, since its file has become shorter.
   */
  measure(served: ReadonlyMap<string, number>): void {
    if (this.closed) return;
    const { entries } = this.state;
    const measured = measuredBookmarks(entries, served, this.now());
    this.publish({ entries: measured, served });
    if (measured !== entries) this.markChanged();
  }

  /** Ends the watch on other tabs, writing what is still unwritten once more. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching();
    if (this.dirty) void this.persist();
    this.subject.complete();
  }

  /** Kept apart from the stream, which ends with the visit while a last write may still run. */
  private publish(state: BookState): void {
    this.state = state;
    if (!this.closed) this.subject.next(state);
  }

  private entry(id: string): BookmarkEntry | undefined {
    return this.state.entries.find((entry) => entry.id === id);
  }

  /** A change time later than the entry's last, so it wins even within the same millisecond. */
  private stamp(entry: BookmarkEntry): number {
    return Math.max(this.now(), entry.changedAt + 1);
  }

  private replace(next: BookmarkEntry): void {
    this.change(this.state.entries.map((entry) => (entry.id === next.id ? next : entry)));
  }

  private change(entries: BookmarkEntries): void {
    if (this.closed) return;
    this.publish({ ...this.state, entries });
    this.markChanged();
  }

  private markChanged(): void {
    this.dirty = true;
    void this.persist();
  }

  private async load(opening: Promise<PreferenceStore>): Promise<void> {
    const store = await opening;
    if (this.closed) return;
    this.store = store;
    const result = await store.read(PreferenceKeys.bookmarks);
    if (result.status === "found") this.take(parseStoredBookmarks(result.value));
    this.stopWatching = store.watch(PreferenceKeys.bookmarks, () => {
      void this.follow(store);
    });
    // Marks added before the read came back are written now.
    if (this.dirty) await this.persist();
  }

  /**
   * Merges in what another tab stored. A tab's storage may answer a moment behind another's write,
   * so a write can cross this one's and miss an entry: then the merged entries are written back.
   */
  private async follow(store: PreferenceStore): Promise<void> {
    const result = await store.read(PreferenceKeys.bookmarks);
    if (this.closed || result.status !== "found") return;
    const stored = parseStoredBookmarks(result.value);
    this.take(stored);
    if (this.dirty || storedMissesAny(this.state.entries, stored)) {
      this.dirty = true;
      await this.persist();
    }
  }

  /** Merges `stored` into this visit's entries, measured against the lengths known. */
  private take(stored: BookmarkEntries): void {
    const { entries, served } = this.state;
    const merged = withoutOldDeletions(mergeBookmarks(stored, entries), this.now());
    const measured = measuredBookmarks(merged, served, this.now());
    if (measured !== merged) this.dirty = true;
    if (!sameEntries(measured, entries)) this.publish({ entries: measured, served });
  }

  /** One write at a time; a change made while one is under way is written right after it. */
  private persist(): Promise<void> {
    if (this.writing !== null) {
      this.writeAgain = true;
      return this.writing;
    }
    this.writing = (async () => {
      do {
        this.writeAgain = false;
        await this.writeOnce();
      } while (this.writeAgain && this.dirty);
      this.writing = null;
    })();
    return this.writing;
  }

  /**
   * Read, merge, write. A read that fails leaves the stored value alone (it may hold bookmarks
   * this visit never saw); text that is not JSON is junk to write over.
   */
  private async writeOnce(): Promise<void> {
    const store = this.store;
    if (store === null || !this.dirty) return;
    const now = await store.read(PreferenceKeys.bookmarks);
    if (now.status === "failed" && !(now.error instanceof SyntaxError)) return;
    this.take(now.status === "found" ? parseStoredBookmarks(now.value) : []);
    const written = await store.write(PreferenceKeys.bookmarks, storedValue(this.state.entries));
    if (written.status === "written") this.dirty = false;
  }
}
