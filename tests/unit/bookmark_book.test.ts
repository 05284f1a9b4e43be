/*
 * Runs BookmarkBook over storage held in memory, alone or as two tabs sharing it, and checks both
 * the list a book shows and the JSON it stores. A change shows in the book's own list at once, but
 * reaches storage and the other tab later, so the tests call settle() before looking there. The
 * storage's failWrites and failReads switches stand for moments when it can't be used.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { BookmarkBook } from "../../src/platform/bookmarks/bookmark_book";
import { LocalPreferenceStore } from "../../src/platform/preference_store";
import { MemoryStorage } from "./memory_storage";
import { StorageTabs } from "./storage_tabs";

const KEY = "BOOKMARKS";
const URLS = ["http://x/0.mp3", "http://x/1.mp3", "http://x/2.mp3"];

/** Lets the store's resolved promises run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A clock that moves one millisecond per reading, and ids in the order asked. */
function options(prefix: string) {
  // Each call makes its own counters, so two tabs both start at 1000 and only the prefix keeps
  // their ids apart, as in a0 and b0.
  let time = 1_000;
  let id = 0;
  return { now: () => time++, newId: () => `${prefix}${id++}` };
}

/** Each tab holds a book of its own over the one storage, its ids from `prefix`. */
class Tabs extends StorageTabs {
  /**
   * The book is returned before its store has been read, so a test settles first unless it is
   * about that early moment.
   */
  open(prefix: string): BookmarkBook {
    const book = new BookmarkBook(URLS, options(prefix));
    void book.open(Promise.resolve(this.openStore()));
    return book;
  }

  /**
   * Deleted entries are included, since a removed mark stays in storage with its deleted flag.
   */
  stored(): { id: string; note?: string; deleted?: true }[] {
    const raw = this.storage.entries.get(KEY);
    return raw === undefined ? [] : (JSON.parse(raw) as { bookmarks: [] }).bookmarks;
  }
}

function storedIn(storage: MemoryStorage): unknown[] {
  return (
    (JSON.parse(storage.entries.get(KEY) ?? "{}") as { bookmarks?: unknown[] }).bookmarks ?? []
  );
}

function listed(book: BookmarkBook): string[] {
  // An empty note leaves a trailing colon, as in "0:a0:".
  return book.current().map(({ index, bookmark }) => `${index}:${bookmark.id}:${bookmark.note}`);
}

describe("BookmarkBook", () => {
  it("adds, notes, deletes and brings back, writing each change", async () => {
    const tabs = new Tabs();
    const book = tabs.open("a");
    await settle();
    const added = book.add(1, 725_400_000);
    // The position goes in a thousand times finer than it is kept: 725_400_000 becomes 725_400 ms.
    expect(added).toMatchObject({ kind: "added", bookmark: { positionMs: 725_400, note: "" } });
    const id = added?.kind === "added" ? added.bookmark.id : "";
    book.setNote(id, "  the hadith  ");
    await settle();
    expect(tabs.stored()).toMatchObject([{ id, note: "the hadith" }]);
    expect(listed(book)).toEqual([`1:${id}:the hadith`]);

    const removed = book.remove(id);
    expect(listed(book)).toEqual([]);
    await settle();
    expect(tabs.stored()).toMatchObject([{ id, deleted: true }]);
    // restore() takes what remove() returned, and the note comes back with the mark.
    book.restore(removed!);
    await settle();
    expect(listed(book)).toEqual([`1:${id}:the hadith`]);
    expect(tabs.stored()).toMatchObject([{ id, note: "the hadith" }]);
  });

  it("keeps a mark added before the stored ones were read, and those stored", async () => {
    const storage = new MemoryStorage({
      [KEY]: JSON.stringify({
        version: 1,
        bookmarks: [{ id: "old", url: URLS[2], positionMs: 5, note: "", changedAt: 1 }],
      }),
    });
    // Keeping the promise's resolver lets the test decide when the store arrives, here after a
    // mark has been added.
    let openStore: (store: LocalPreferenceStore) => void = () => undefined;
    const book = new BookmarkBook(URLS, options("n"));
    void book.open(new Promise((resolve) => (openStore = resolve)));
    book.add(0, 1_000_000);
    expect(listed(book)).toEqual(["0:n0:"]);
    openStore(new LocalPreferenceStore(() => storage));
    await settle();
    // The list goes by track index, so the new mark on file 0 stands before the stored one on file
    // 2.
    expect(listed(book)).toEqual(["0:n0:", "2:old:"]);
    expect(storedIn(storage)).toHaveLength(2);
  });

  it("two tabs: each keeps the other's marks, and a deletion in one is followed by the other", async () => {
    const tabs = new Tabs();
    const one = tabs.open("a");
    const two = tabs.open("b");
    await settle();
    // Both tabs add before either has seen the other's mark, so a tab that wrote only its own list
    // would lose one of them.
    one.add(0, 10_000_000);
    two.add(2, 20_000_000);
    await settle();
    expect(listed(one)).toEqual(["0:a0:", "2:b0:"]);
    expect(listed(two)).toEqual(["0:a0:", "2:b0:"]);

    // Each tab changes the mark the other one made, again without settling in between, and both
    // changes must last.
    two.remove("a0");
    one.setNote("b0", "from one");
    await settle();
    expect(listed(one)).toEqual(["2:b0:from one"]);
    expect(listed(two)).toEqual(["2:b0:from one"]);
    expect(
      tabs
        .stored()
        .map((e) => e.id)
        .sort(),
    ).toEqual(["a0", "b0"]);
  });

  it("storage failing for a moment loses nothing: the change is written with the next one", async () => {
    const tabs = new Tabs();
    const book = tabs.open("a");
    await settle();
    tabs.storage.failWrites = true;
    book.add(0, 1_000_000);
    await settle();
    expect(tabs.stored()).toEqual([]);
    expect(listed(book)).toEqual(["0:a0:"]);
    tabs.storage.failWrites = false;
    // Writes work again but reads now fail, so a1 has to wait in memory beside a0.
    tabs.storage.failReads = true;
    book.add(1, 2_000_000);
    await settle();
    // A read that fails is never written over: it may hold what this tab never saw.
    expect(tabs.stored()).toEqual([]);
    tabs.storage.failReads = false;
    book.add(2, 3_000_000);
    await settle();
    // The third change is the first that can both read and write, and it carries the two waiting
    // marks with it.
    expect(tabs.stored().map((e) => e.id)).toEqual(["a0", "a1", "a2"]);
  });

  it("writes what is unwritten once more as the visit ends", async () => {
    const tabs = new Tabs();
    const book = tabs.open("a");
    await settle();
    tabs.storage.failWrites = true;
    book.add(0, 1_000_000);
    await settle();
    tabs.storage.failWrites = false;
    // No further change follows the failed write, so close() is what gets a0 stored.
    book.close();
    await settle();
    expect(tabs.stored().map((e) => e.id)).toEqual(["a0"]);
  });

  it("junk in storage reads as none and is written over by the first change", async () => {
    const storage = new MemoryStorage({ [KEY]: "{not json" });
    const book = new BookmarkBook(URLS, options("a"));
    void book.open(Promise.resolve(new LocalPreferenceStore(() => storage)));
    await settle();
    expect(listed(book)).toEqual([]);
    // Reading junk writes nothing by itself; the unreadable text stays until add() replaces it.
    expect(storage.writes).toEqual([]);
    book.add(0, 0);
    await settle();
    expect(storedIn(storage)).toHaveLength(1);
  });

  it("drops a mark at or past its file's served end, from the list and from storage, in both tabs", async () => {
    const tabs = new Tabs();
    const one = tabs.open("a");
    const two = tabs.open("b");
    await settle();
    one.add(0, 300_000_000);
    one.add(0, 100_000_000);
    await settle();
    // Within one file the marks go by position, not by when they were added: a1 at 100 s comes
    // before a0 at 300 s.
    expect(listed(two)).toEqual(["0:a1:", "0:a0:"]);
    // The file turns out to be 200_000 ms long, so a0 at 300_000 ms goes and a1 at 100_000 ms
    // stays.
    one.measure(new Map([[URLS[0]!, 200_000]]));
    expect(listed(one)).toEqual(["0:a1:"]);
    await settle();
    expect(listed(two)).toEqual(["0:a1:"]);
    expect(tabs.stored()).toMatchObject([{ id: "a1" }, { id: "a0", deleted: true }]);
    // A new mark at the new end stands just inside it.
    expect(one.add(0, 250_000_000)).toMatchObject({ bookmark: { positionMs: 199_999 } });
  });

  it("refuses a mark beyond the screen's bound, and says why", async () => {
    const book = new BookmarkBook(URLS, options("a"));
    // These 200 marks fill the bound exactly. They lie within the first 199 microseconds of three
    // files, so marks this close together still count one by one.
    for (let n = 0; n < 200; n++) book.add(n % 3, n);
    expect(book.add(0, 0)).toEqual({ kind: "refused", reason: "screenFull" });
    // The subscription starts after the adds, so shown has to hand a late subscriber the current
    // list; the refused mark is not in it.
    expect(await firstValueFrom(book.shown)).toHaveLength(200);
  });
});
