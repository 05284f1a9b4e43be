/*
 * Exercises the book of listening places over an in-memory storage, first alone and then with
 * several tabs sharing one storage. A book loads what is stored, publishes its places as a map and
 * writes them back as one versioned JSON entry. Since each tab holds its own copy, a write has to
 * merge with what others stored, and storage events carry changes between tabs. The cases wait for
 * `loaded` before saving, so that the result of the read is settled.
 */
import { describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "../../src/platform/preference_store";
import type { ListeningPlace, PlaceList } from "../../src/platform/places/listening_places";
import { PlaceBook } from "../../src/platform/places/place_book";
import { MemoryStorage } from "./memory_storage";
import { StorageTabs } from "./storage_tabs";

const KEY = "LISTENINGPLACES";
const place: ListeningPlace = {
  url: "http://x/a.mp3",
  positionMs: 90_000,
  durationMs: 600_000,
  finished: false,
  savedAt: 10,
};

function open(storage: MemoryStorage): PlaceBook {
  const book = new PlaceBook();
  // The returned promise is not awaited here, so callers wait for book.loaded instead.
  void book.open(Promise.resolve(new LocalPreferenceStore(() => storage)));
  return book;
}

/** Each tab holds a book of its own over the one storage. */
class Tabs extends StorageTabs {
  open(): PlaceBook {
    const book = new PlaceBook();
    void book.open(Promise.resolve(this.openStore()));
    return book;
  }
}

const akhlaaq: ListeningPlace = { ...place, url: "http://x/akhlaaq.mp3", savedAt: 20 };

/**
 * Sorted, so that comparisons do not depend on the order in which the map was filled.
 */
function urlsOf(map: ReadonlyMap<string, ListeningPlace>): string[] {
  return [...map.keys()].sort();
}

function stored(storage: MemoryStorage): unknown {
  const raw = storage.entries.get(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe("PlaceBook", () => {
  it("reads the stored places once and writes each changed place under one key", async () => {
    const storage = new MemoryStorage({ [KEY]: JSON.stringify({ version: 1, places: [place] }) });
    const book = open(storage);
    expect(await book.loaded).toEqual([place]);
    // Only savedAt differs from the stored place, which does not count as a change worth writing.
    // That is why the entry checked below still has savedAt 10 and not 11.
    await book.save({ ...place, savedAt: 11 });
    expect(storage.writes).toEqual([]);
    await book.save({ ...place, url: "http://x/b.mp3", positionMs: 5_000, savedAt: 12 });
    expect(stored(storage)).toEqual({
      version: 1,
      places: [place, { ...place, url: "http://x/b.mp3", positionMs: 5_000, savedAt: 12 }],
    });
  });

  // Junk was read successfully and holds nothing to keep, so it may be replaced. A read that fails
  // is treated differently, as the next case shows.
  it("reads junk as no places and writes over it", async () => {
    const storage = new MemoryStorage({ [KEY]: "{junk" });
    const book = open(storage);
    expect(await book.loaded).toEqual([]);
    await book.save(place);
    expect(stored(storage)).toEqual({ version: 1, places: [place] });
  });

  it("never writes after a failed read, so the places stored before stay", async () => {
    const before = JSON.stringify({ version: 1, places: [place] });
    const storage = new MemoryStorage({ [KEY]: before });
    // Set before the book opens, so its very first read fails. The empty list it then reports does
    // not mean that the storage is empty, and a write based on it would erase the entry.
    storage.failReads = true;
    const book = open(storage);
    expect(await book.loaded).toEqual([]);
    await book.save({ ...place, url: "http://x/b.mp3" });
    expect(storage.entries.get(KEY)).toBe(before);
  });

  it("survives failing writes and keeps showing the place for this visit", async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const book = open(storage);
    const seen: number[] = [];
    // The map is observed rather than the storage, because after a failed write it is the one
    // place that still holds the save.
    book.places.subscribe((map) => seen.push(map.size));
    await expect(book.save(place)).resolves.toBeUndefined();
    expect(seen.at(-1)).toBe(1);
  });
});

describe("PlaceBook across tabs", () => {
  it("keeps the places of both tabs when each saves its own track", async () => {
    const tabs = new Tabs();
    // Both books load an empty storage. If the second wrote only what it had loaded and saved
    // itself, the first tab's place would be lost.
    const first = tabs.open();
    const second = tabs.open();
    await Promise.all([first.loaded, second.loaded]);
    await first.save(place);
    await second.save(akhlaaq);
    expect(stored(tabs.storage)).toEqual({ version: 1, places: [place, akhlaaq] });
  });

  it("never writes an older place over a newer one another tab saved for the same track", async () => {
    const tabs = new Tabs();
    const first = tabs.open();
    await first.loaded;
    // The second tab cannot hear the first: its storage events are lost.
    const storage = tabs.storage;
    // With no events to tell it of savedAt 50, this book can learn of it only by reading the
    // storage again when it saves.
    const deaf = new PlaceBook();
    void deaf.open(Promise.resolve(new LocalPreferenceStore(() => storage)));
    await deaf.loaded;
    const later = { ...place, positionMs: 300_000, savedAt: 50 };
    await first.save(later);
    // The older save (40) must lose to the stored one (50). The next save, of another track, must
    // not bring the old position back either. The stored list runs by savedAt: 20, then 50.
    await deaf.save({ ...place, positionMs: 100_000, savedAt: 40 });
    await deaf.save(akhlaaq);
    expect(stored(storage)).toEqual({ version: 1, places: [akhlaaq, later] });
  });

  it("follows what other tabs save, for the marks and for whoever chooses an offer", async () => {
    const tabs = new Tabs();
    const watcher = tabs.open();
    const player = tabs.open();
    await Promise.all([watcher.loaded, player.loaded]);
    const maps: string[][] = [];
    const changes: PlaceList[] = [];
    watcher.places.subscribe((map) => maps.push(urlsOf(map)));
    watcher.fromOtherTabs.subscribe((list) => changes.push(list));

    await player.save(place);
    await player.save(akhlaaq);
    // The map arrives at once on subscribing, hence the empty first entry, while fromOtherTabs
    // reports only later changes. Each report carries the whole merged list and not just the new
    // place.
    expect(maps).toEqual([[], [place.url], [place.url, akhlaaq.url]]);
    expect(changes).toEqual([[place], [place, akhlaaq]]);
    // The places heard of are written along with this tab's own.
    const mine = { ...place, url: "http://x/mine.mp3", savedAt: 30 };
    await watcher.save(mine);
    expect(stored(tabs.storage)).toEqual({ version: 1, places: [place, akhlaaq, mine] });
  });

  it("writes its place back when another tab's write crossed it and missed it", async () => {
    const tabs = new Tabs();
    const book = tabs.open();
    await book.loaded;
    await book.save(place);
    // Written by a tab whose storage had not yet seen this tab's place.
    tabs.storage.setItem(KEY, JSON.stringify({ version: 1, places: [akhlaaq] }));
    tabs.tell(KEY);
    // A timer runs after the promise callbacks already queued, which gives the write that follows
    // the event time to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stored(tabs.storage)).toEqual({ version: 1, places: [place, akhlaaq] });
    // Told of its own write back, it has nothing more to add: no tab writes for ever.
    const writes = tabs.storage.writes.length;
    tabs.tell(KEY);
    await new Promise((resolve) => setTimeout(resolve));
    expect(tabs.storage.writes.length).toBe(writes);
  });

  it("ignores other keys, keeps its places when another tab clears the storage, and stops on close", async () => {
    const tabs = new Tabs();
    const book = tabs.open();
    await book.loaded;
    await book.save(place);
    const changes: PlaceList[] = [];
    book.fromOtherTabs.subscribe((list) => changes.push(list));
    tabs.storage.entries.delete(KEY);
    // A storage event has a null key when the whole storage was cleared. Neither this nor a
    // foreign key may reach subscribers as a change or empty the map.
    tabs.tell(null);
    tabs.tell("THEME");
    await new Promise((resolve) => setTimeout(resolve));
    expect(changes).toEqual([]);
    let latest: ReadonlyMap<string, ListeningPlace> = new Map();
    book.places.subscribe((map) => (latest = map));
    expect(urlsOf(latest)).toEqual([place.url]);

    book.close();
    expect(tabs.watching()).toBe(0);
  });
});
