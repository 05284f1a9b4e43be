import type { ResumeTarget } from "../places/resume_offer_rules";

/** A mark a listener set in one track, with an optional note. Times are whole milliseconds. */
export interface Bookmark {
  /** Stable across tabs and edits: a merge matches the two sides' entries by it. */
  readonly id: string;
  readonly url: string;
  readonly positionMs: number;
  /** "" while it has none. */
  readonly note: string;
  /** Epoch milliseconds of the last change (added, note edited, brought back): the latest wins. */
  readonly changedAt: number;
}

/**
 * What a deleted bookmark leaves behind, so that a tab still holding the bookmark does not bring
 * it back when the two merge. Kept until every tab has surely seen it.
 */
export interface DeletedBookmark {
  readonly id: string;
  readonly changedAt: number;
  readonly deleted: true;
}

export type BookmarkEntry = Bookmark | DeletedBookmark;
export type BookmarkEntries = readonly BookmarkEntry[];

export interface StoredBookmarks {
  readonly version: number;
  readonly bookmarks: BookmarkEntries;
}

const BOOKMARKS_FORMAT_VERSION = 1;
/** A note is a line or two; the list shares as one line per bookmark. */
export const MAX_NOTE_CHARS = 280;
/** More than anyone studies in one series; the bound keeps the stored text small. */
export const MAX_BOOKMARKS_PER_SCREEN = 200;
export const MAX_BOOKMARKS = 1000;
const MAX_DELETED = 500;
/** A tab left open longer than this has long read the deletion. */
export const DELETED_KEPT_MS = 30 * 24 * 3600_000;
/** As for the places: no file this app plays runs for a week. */
const LONGEST_TRACK_MS = 7 * 24 * 3600_000;
const MAX_ID_LENGTH = 64;
const MAX_URL_LENGTH = 2048;
const MICROS_PER_MS = 1000;

export function isDeleted(entry: BookmarkEntry): entry is DeletedBookmark {
  return "deleted" in entry;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWholeTime(value: unknown, limit: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= limit;
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === "string" && value !== "" && value.length <= maxLength;
}

/**
 * The note as stored: one line (the shared list has one line per bookmark), no space at either
 * end, and at most MAX_NOTE_CHARS characters, never cutting a character in half.
 */
export function cleanNote(note: string): string {
  const line = note.replace(/\s+/g, " ").trim();
  const chars = Array.from(line);
  return chars.length > MAX_NOTE_CHARS ? chars.slice(0, MAX_NOTE_CHARS).join("").trimEnd() : line;
}

function parseEntry(value: unknown): BookmarkEntry | null {
  if (!isRecord(value)) return null;
  const { id, changedAt } = value;
  if (!isText(id, MAX_ID_LENGTH) || !isWholeTime(changedAt, Number.MAX_SAFE_INTEGER)) return null;
  if (value.deleted === true) return { id, changedAt, deleted: true };
  if (value.deleted !== undefined) return null;
  const { url, positionMs, note } = value;
  if (!isText(url, MAX_URL_LENGTH) || !isWholeTime(positionMs, LONGEST_TRACK_MS)) return null;
  if (typeof note !== "string") return null;
  return { id, url, positionMs, note: cleanNote(note), changedAt };
}

/**
 * Which of two entries of one id wins: the later change; at a tie a deletion, then the greater
 * content, so every tab picks the same one whichever side it holds.
 */
function winner(a: BookmarkEntry, b: BookmarkEntry): BookmarkEntry {
  if (a.changedAt !== b.changedAt) return a.changedAt > b.changedAt ? a : b;
  if (isDeleted(a) || isDeleted(b)) return isDeleted(a) ? a : b;
  if (a.note !== b.note) return a.note > b.note ? a : b;
  return a.positionMs >= b.positionMs ? a : b;
}

/** Newest `limit` of `entries` by change, in change order. */
function newest<T extends BookmarkEntry>(entries: readonly T[], limit: number): T[] {
  const sorted = [...entries].sort((a, b) => a.changedAt - b.changedAt);
  return sorted.length > limit ? sorted.slice(sorted.length - limit) : sorted;
}

/** Within the bounds: the newest bookmarks and deletions are kept, each in change order. */
function bounded(entries: BookmarkEntries): BookmarkEntry[] {
  const live = entries.filter((entry): entry is Bookmark => !isDeleted(entry));
  const deleted = entries.filter(isDeleted);
  return newest([...newest(live, MAX_BOOKMARKS), ...newest(deleted, MAX_DELETED)], Infinity);
}

/**
 * Joins what another tab may have stored with a tab's own: one entry per id, the latest change
 * winning, within the bounds, in change order (oldest first).
 */
export function mergeBookmarks(stored: BookmarkEntries, own: BookmarkEntries): BookmarkEntry[] {
  const byId = new Map<string, BookmarkEntry>();
  for (const entry of [...stored, ...own]) {
    const other = byId.get(entry.id);
    byId.set(entry.id, other === undefined ? entry : winner(other, entry));
  }
  return bounded([...byId.values()]);
}

/**
 * Reads a stored value. Anything that is not our format holds no bookmarks; within a valid list a
 * malformed entry is dropped alone, and an id seen twice keeps its winner.
 */
export function parseStoredBookmarks(value: unknown): BookmarkEntry[] {
  if (!isRecord(value) || value.version !== BOOKMARKS_FORMAT_VERSION) return [];
  if (!Array.isArray(value.bookmarks)) return [];
  const entries = value.bookmarks.map(parseEntry).filter((entry) => entry !== null);
  return mergeBookmarks([], entries);
}

export function storedValue(entries: BookmarkEntries): StoredBookmarks {
  return { version: BOOKMARKS_FORMAT_VERSION, bookmarks: entries };
}

/** Deletions old enough that every tab has read them go; the rest stay as they are. */
export function withoutOldDeletions(entries: BookmarkEntries, now: number): BookmarkEntries {
  const kept = entries.filter(
    (entry) => !isDeleted(entry) || now - entry.changedAt < DELETED_KEPT_MS,
  );
  return kept.length === entries.length ? entries : kept;
}

/**
 * Whether `merged` holds an entry that `stored` lacks or has an older change of: what another tab
 * wrote missed it. A tie is no loss, so two tabs never write the same entries back and forth.
 */
export function storedMissesAny(merged: BookmarkEntries, stored: BookmarkEntries): boolean {
  const changedAt = new Map(stored.map((entry) => [entry.id, entry.changedAt]));
  return merged.some((entry) => (changedAt.get(entry.id) ?? -1) < entry.changedAt);
}

export function sameEntries(a: BookmarkEntries, b: BookmarkEntries): boolean {
  return (
    a.length === b.length &&
    a.every((entry, n) => {
      const other = b[n];
      if (other === undefined || other.id !== entry.id || other.changedAt !== entry.changedAt) {
        return false;
      }
      if (isDeleted(entry) || isDeleted(other)) return isDeleted(entry) && isDeleted(other);
      return (
        entry.url === other.url &&
        entry.positionMs === other.positionMs &&
        entry.note === other.note
      );
    })
  );
}

/** A mark at or past the end of the file served now points nowhere: the file became shorter. */
function pastServed(bookmark: Bookmark, servedByUrl: ReadonlyMap<string, number>): boolean {
  const served = servedByUrl.get(bookmark.url);
  return (
    served !== undefined && served > 0 && Number.isFinite(served) && bookmark.positionMs >= served
  );
}

/**
 * The entries with every bookmark past its file's served end deleted as of `now`, so other tabs
 * drop it too; the same list when there is none.
 */
export function measuredBookmarks(
  entries: BookmarkEntries,
  servedByUrl: ReadonlyMap<string, number>,
  now: number,
): BookmarkEntries {
  if (!entries.some((entry) => !isDeleted(entry) && pastServed(entry, servedByUrl))) return entries;
  return entries.map((entry) =>
    !isDeleted(entry) && pastServed(entry, servedByUrl)
      ? { id: entry.id, changedAt: Math.max(now, entry.changedAt + 1), deleted: true }
      : entry,
  );
}

export type AddRefusal = "screenFull" | "full";

/** Why one more bookmark may not be added to a screen of `urls`; null when it may. */
export function addRefusal(entries: BookmarkEntries, urls: ReadonlySet<string>): AddRefusal | null {
  const live = entries.filter((entry): entry is Bookmark => !isDeleted(entry));
  if (live.length >= MAX_BOOKMARKS) return "full";
  const onScreen = live.filter((bookmark) => urls.has(bookmark.url)).length;
  return onScreen >= MAX_BOOKMARKS_PER_SCREEN ? "screenFull" : null;
}

/**
 * Where a new mark stands: inside its file, as a mark at the very end (a track heard to its end)
 * would otherwise point past it.
 */
export function markPositionMs(positionUs: number, servedMs: number | undefined): number {
  const positionMs = Math.max(0, Math.floor(positionUs / MICROS_PER_MS));
  if (servedMs === undefined || servedMs <= 0) return Math.min(positionMs, LONGEST_TRACK_MS);
  return Math.min(positionMs, servedMs - 1);
}

/** One of a screen's bookmarks with the index of its track in the playlist. */
export interface ShownBookmark {
  readonly index: number;
  readonly bookmark: Bookmark;
}

/**
 * The bookmarks of a screen of `urls`, inside their files' served ends, in track order and then by
 * time (marks at one time in the order they last changed).
 */
export function screenBookmarks(
  entries: BookmarkEntries,
  urls: readonly string[],
  servedByUrl: ReadonlyMap<string, number>,
): ShownBookmark[] {
  const indexOf = new Map<string, number>();
  urls.forEach((url, index) => {
    if (!indexOf.has(url)) indexOf.set(url, index);
  });
  const shown: ShownBookmark[] = [];
  for (const entry of entries) {
    if (isDeleted(entry) || pastServed(entry, servedByUrl)) continue;
    const index = indexOf.get(entry.url);
    if (index !== undefined) shown.push({ index, bookmark: entry });
  }
  // Array sort is stable: marks at the same time keep their change order.
  return shown.sort((a, b) => a.index - b.index || a.bookmark.positionMs - b.bookmark.positionMs);
}

/**
 * Where going to a bookmark takes the player: a mark in the track still current is a seek in it;
 * one in another track switches to it, as picking a row does.
 */
export function bookmarkTarget(shown: ShownBookmark, currentIndex: number | null): ResumeTarget {
  const positionUs = shown.bookmark.positionMs * MICROS_PER_MS;
  return { positionUs, switchTo: shown.index === currentIndex ? null : shown.index };
}
