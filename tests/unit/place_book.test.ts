/*
 * Opens a book of listening places on an in-memory storage and checks what it reads, what it
 * writes and how it behaves when storage fails. A test fills the storage, opens the book, saves a
 * place, then looks at the entry under `KEY`, at the list of writes or at what the book publishes.
 * The stored form is one JSON object with a version and a list of places. A failed read must leave
 * that entry alone, while unreadable content may be replaced.
 */
import { describe, expect, it } from "vitest";
import { LocalPreferenceStore } from "../../src/platform/preference_store";
import type { ListeningPlace } from "../../src/platform/places/listening_places";
import { PlaceBook } from "../../src/platform/places/place_book";
import { MemoryStorage } from "./memory_storage";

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
  // The result of `open` is dropped on purpose: the tests wait on `loaded` or `save` instead.
  void book.open(Promise.resolve(new LocalPreferenceStore(() => storage)));
  return book;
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
    await book.save({ ...place, savedAt: 11 });
    // Only `savedAt` moved, from 10 to 11, which does not count as a changed place, so nothing is
    // written.
    expect(storage.writes).toEqual([]);
    await book.save({ ...place, url: "http://x/b.mp3", positionMs: 5_000, savedAt: 12 });
    expect(stored(storage)).toEqual({
      version: 1,
      places: [place, { ...place, url: "http://x/b.mp3", positionMs: 5_000, savedAt: 12 }],
    });
  });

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
    storage.failReads = true;
    const book = open(storage);
    expect(await book.loaded).toEqual([]);
    await book.save({ ...place, url: "http://x/b.mp3" });
    // Compares the raw string, so even a rewrite holding the same place in another layout would
    // fail here.
    expect(storage.entries.get(KEY)).toBe(before);
  });

  it("survives failing writes and keeps showing the place for this visit", async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const book = open(storage);
    const seen: number[] = [];
    book.places.subscribe((map) => seen.push(map.size));
    // The caller must not see the storage error: `save` resolves, and the place still reaches
    // subscribers, as the last map size of 1 shows.
    await expect(book.save(place)).resolves.toBeUndefined();
    expect(seen.at(-1)).toBe(1);
  });
});
