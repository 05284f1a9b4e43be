/*
 * Exercises the pure rules for lists of bookmarks: merging two tabs' lists, reading stored values,
 * cleaning notes, limiting how many may be added, and fitting marks to the length of the file now
 * served. Nothing here touches storage or a clock; change times and the current time are passed in
 * as small plain numbers. Test entries are built by two helpers, one for bookmarks and one for
 * deletions, and most list results are compared in a short text form that shows id, change time,
 * kind and order. Two results compared by identity rather than content matter as well: a list that
 * needs no change must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import {
  addRefusal,
  cleanNote,
  DELETED_KEPT_MS,
  markPositionMs,
  MAX_BOOKMARKS,
  MAX_BOOKMARKS_PER_SCREEN,
  MAX_NOTE_CHARS,
  measuredBookmarks,
  mergeBookmarks,
  parseStoredBookmarks,
  screenBookmarks,
  storedMissesAny,
  withoutOldDeletions,
  type Bookmark,
  type BookmarkEntries,
  type DeletedBookmark,
} from "../../src/platform/bookmarks/bookmark_rules";

/**
 * The default url "a" is also the url in the screen set and in the served lengths further down, so
 * a plain mark belongs to that screen and is measured against that file. The extras are spread
 * last and override the defaults.
 */
function mark(id: string, changedAt: number, extra: Partial<Bookmark> = {}): Bookmark {
  return { id, url: "a", positionMs: 60_000, note: "", changedAt, ...extra };
}

/**
 * A deletion keeps no url or position, so it cannot be tied to a screen or a file. That is why it
 * counts towards no screen's bound below.
 */
function gone(id: string, changedAt: number): DeletedBookmark {
  return { id, changedAt, deleted: true };
}

/** Each entry as "id@changedAt", a deletion with a "-", in the merged order. */
function names(entries: BookmarkEntries): string[] {
  // The presence of the key tells the two kinds apart, not its value. A bookmark must therefore
  // not carry a "deleted" field, not even one set to false.
  return entries.map((e) => `${"deleted" in e ? "-" : ""}${e.id}@${e.changedAt}`);
}

describe("mergeBookmarks", () => {
  // The first list is what storage holds, the second this tab's own. The result runs from the
  // oldest change to the newest: x@5 stored and y@3 here give y, then x. For one id the later
  // change wins, and on equal times a deletion beats a bookmark.
  it.each<[string, BookmarkEntries, BookmarkEntries, string[]]>([
    ["nothing on either side", [], [], []],
    ["another tab's bookmarks are kept", [mark("x", 1)], [], ["x@1"]],
    ["this tab's new ones are kept", [], [mark("x", 1)], ["x@1"]],
    ["both tabs added: both kept", [mark("x", 5)], [mark("y", 3)], ["y@3", "x@5"]],
    ["a later note here wins", [mark("x", 1)], [mark("x", 2, { note: "n" })], ["x@2"]],
    ["a later note there wins", [mark("x", 9, { note: "n" })], [mark("x", 2)], ["x@9"]],
    [
      "a deletion there wins over the older bookmark here",
      [gone("x", 4)],
      [mark("x", 2)],
      ["-x@4"],
    ],
    [
      "a deletion here wins over the older bookmark there",
      [mark("x", 2)],
      [gone("x", 4)],
      ["-x@4"],
    ],
    ["an undo after the deletion brings it back", [gone("x", 4)], [mark("x", 5)], ["x@5"]],
    [
      "a deletion and an edit in one millisecond: the deletion",
      [mark("x", 4)],
      [gone("x", 4)],
      ["-x@4"],
    ],
    ["the same, the other way round", [gone("x", 4)], [mark("x", 4)], ["-x@4"]],
  ])("%s", (_case, stored, own, merged) => {
    expect(names(mergeBookmarks(stored, own))).toEqual(merged);
  });

  // Two edits with the same change time must be decided by something in the entries, not by which
  // argument they came in. Otherwise two tabs merging the same pair would each keep a different
  // note. Whole entries are compared because the short form reads x@7 for both.
  it("picks the same winner of a tie whichever tab merges", () => {
    const one = mark("x", 7, { note: "first" });
    const other = mark("x", 7, { note: "second" });
    expect(mergeBookmarks([one], [other])).toEqual(mergeBookmarks([other], [one]));
  });

  it("keeps the newest within the bounds, bookmarks and deletions apart", () => {
    // Change times rise with n, so the two entries over the bound are the oldest, m0 and m1, and
    // m2 comes first. The bound holds for the union: the entries are split between the two lists.
    const many = Array.from({ length: MAX_BOOKMARKS + 2 }, (_, n) => mark(`m${n}`, n));
    const merged = mergeBookmarks(many.slice(0, 500), many.slice(500));
    expect(merged).toHaveLength(MAX_BOOKMARKS);
    expect(merged[0]?.id).toBe("m2");
    // Deletions never push a bookmark out.
    const withDeleted = mergeBookmarks(
      [...Array.from({ length: 600 }, (_, n) => gone(`d${n}`, n))],
      [mark("keep", 0)],
    );
    // The bookmark's change time is 0, older than nearly all of the 600 deletions, and it still
    // stays. The limit of 501 below is that one bookmark plus at most 500 deletions.
    expect(withDeleted.filter((e) => !("deleted" in e)).map((e) => e.id)).toEqual(["keep"]);
    expect(withDeleted.length).toBeLessThanOrEqual(501);
  });
});

describe("parseStoredBookmarks", () => {
  // A valid entry from which most of the bad ones are made by changing a single field, so that a
  // dropped entry points to the one check that refused it.
  const good = { id: "b1", url: "https://x/1.mp3", positionMs: 725_000, note: "n", changedAt: 9 };
  // A value of the wrong shape reads as an empty list and does not throw. Inside a valid list an
  // entry fails alone: an id of 65 characters, a fractional position or one of eight days is
  // dropped while b1 stays. For the repeated id the times are 20, 9 and 15, and 20 wins although
  // it stands first.
  it.each<[string, unknown, string[]]>([
    ["nothing", undefined, []],
    ["null", null, []],
    ["a number", 42, []],
    ["a list", [good], []],
    ["another version", { version: 2, bookmarks: [good] }, []],
    ["bookmarks not a list", { version: 1, bookmarks: { 0: good } }, []],
    ["a valid list", { version: 1, bookmarks: [good] }, ["b1@9"]],
    [
      "a deletion",
      { version: 1, bookmarks: [{ id: "b1", changedAt: 3, deleted: true }] },
      ["-b1@3"],
    ],
    [
      "bad entries dropped alone",
      {
        version: 1,
        bookmarks: [
          good,
          "b2",
          null,
          { ...good, id: "" },
          { ...good, id: 7 },
          { ...good, id: "x".repeat(65) },
          { ...good, id: "t", positionMs: "725000" },
          { ...good, id: "neg", positionMs: -1 },
          { ...good, id: "frac", positionMs: 1.5 },
          { ...good, id: "nan", positionMs: Number.NaN },
          { ...good, id: "week", positionMs: 8 * 24 * 3600_000 },
          { ...good, id: "nourl", url: "" },
          { ...good, id: "note", note: null },
          { ...good, id: "when", changedAt: "now" },
          { id: "half", changedAt: 3, deleted: "yes" },
        ],
      },
      ["b1@9"],
    ],
    [
      "an id twice keeps its latest change",
      {
        version: 1,
        bookmarks: [{ ...good, changedAt: 20 }, good, { id: "b1", changedAt: 15, deleted: true }],
      },
      ["b1@20"],
    ],
  ])("%s", (_case, value, parsed) => {
    expect(names(parseStoredBookmarks(value))).toEqual(parsed);
  });

  it("cuts a stored note that is too long, and keeps the bookmark", () => {
    // Length is the one fault in a note that is repaired; a note that is not a string, as in the
    // table above, costs the whole entry.
    const [entry] = parseStoredBookmarks({
      version: 1,
      bookmarks: [{ ...good, note: "y".repeat(999) }],
    });
    expect(entry).toMatchObject({ id: "b1", note: "y".repeat(MAX_NOTE_CHARS) });
  });
});

describe("cleanNote", () => {
  // A run of line breaks and tabs becomes one space, so "\r\n\t" between two words leaves a single
  // gap. The emoji takes two UTF-16 units, so cutting by string length would keep half as many.
  it.each([
    ["  a note  ", "a note"],
    ["two\nlines\r\n\there", "two lines here"],
    ["", ""],
    ["   ", ""],
    ["z".repeat(MAX_NOTE_CHARS + 5), "z".repeat(MAX_NOTE_CHARS)],
    // A character outside the basic plane counts once and is never cut in half.
    ["😀".repeat(MAX_NOTE_CHARS + 1), "😀".repeat(MAX_NOTE_CHARS)],
  ])("%j reads %j", (note, cleaned) => {
    expect(cleanNote(note)).toBe(cleaned);
  });
});

describe("the bounds of adding", () => {
  const screen = new Set(["a"]);
  // In the last case the marks are spread over other0 to other8, none of them on this screen, so
  // the refusal can come only from the total bound.
  it.each<[string, BookmarkEntries, string | null]>([
    ["an empty store", [], null],
    [
      "one short of the screen's bound",
      Array.from({ length: MAX_BOOKMARKS_PER_SCREEN - 1 }, (_, n) => mark(`m${n}`, n)),
      null,
    ],
    [
      "the screen full",
      Array.from({ length: MAX_BOOKMARKS_PER_SCREEN }, (_, n) => mark(`m${n}`, n)),
      "screenFull",
    ],
    [
      "the screen full of deletions only",
      Array.from({ length: MAX_BOOKMARKS_PER_SCREEN }, (_, n) => gone(`m${n}`, n)),
      null,
    ],
    [
      "every screen together full",
      Array.from({ length: MAX_BOOKMARKS }, (_, n) => mark(`m${n}`, n, { url: `other${n % 9}` })),
      "full",
    ],
  ])("%s", (_case, entries, refusal) => {
    expect(addRefusal(entries, screen)).toBe(refusal);
  });
});

describe("where a mark stands", () => {
  // Positions come in as microseconds and leave as milliseconds, rounded down: 725,000,999 gives
  // 725,000. A mark at the very end moves back one millisecond, since a mark equal to the length
  // would count as past the end and be deleted.
  it.each<[string, number, number | undefined, number]>([
    ["cut to whole milliseconds", 725_000_999, undefined, 725_000],
    ["inside a known file", 60_000_000, 600_000, 60_000],
    ["at the very end of its file: just before it", 600_000_000, 600_000, 599_999],
    ["before the start", -5, 600_000, 0],
  ])("%s", (_case, positionUs, servedMs, positionMs) => {
    expect(markPositionMs(positionUs, servedMs)).toBe(positionMs);
  });
});

describe("against the file served now", () => {
  const entries = [
    mark("in", 1, { positionMs: 100_000 }),
    mark("at", 2, { positionMs: 200_000 }),
    mark("past", 3, { positionMs: 300_000 }),
    mark("elsewhere", 4, { url: "b", positionMs: 900_000 }),
  ];
  const served = new Map([["a", 200_000]]);

  it("deletes what lies at or past the end, as of now, and nothing else", () => {
    expect(names(measuredBookmarks(entries, served, 50))).toEqual([
      "in@1",
      "-at@50",
      "-past@50",
      "elsewhere@4",
    ]);
  });

  it("gives back the same list when everything fits or no length is known", () => {
    // Identity tells a caller that nothing changed. In the second call "b" has length 0, which
    // counts as unknown; taken literally, it would delete the mark at 900,000.
    expect(measuredBookmarks(entries, new Map(), 50)).toBe(entries);
    expect(
      measuredBookmarks(
        entries,
        new Map([
          ["a", 400_000],
          ["b", 0],
        ]),
        50,
      ),
    ).toBe(entries);
  });

  it("a deletion is later than the bookmark's last change even on a slow clock", () => {
    // The clock says 10 but the bookmark was changed at 90, so the deletion is stamped 91. Stamped
    // 10, it would lose the next merge and the bookmark would return.
    expect(names(measuredBookmarks([mark("x", 90, { positionMs: 300_000 })], served, 10))).toEqual([
      "-x@91",
    ]);
  });
});

describe("screenBookmarks", () => {
  it("lists the screen's own in track order, then by time, past the end left out", () => {
    const urls = ["a", "b", "c"];
    // Change times play no part in the order: c1 is the oldest change and comes last. The mark at
    // 700,000 in "b" lies past its 600,000 and is left out, while "a" and "c" have no known length
    // and keep theirs.
    const shown = screenBookmarks(
      [
        mark("c1", 1, { url: "c", positionMs: 5 }),
        mark("a2", 2, { url: "a", positionMs: 90_000 }),
        mark("other", 3, { url: "z", positionMs: 1 }),
        mark("a1", 4, { url: "a", positionMs: 30_000 }),
        gone("b0", 5),
        mark("b1", 6, { url: "b", positionMs: 700_000 }),
      ],
      urls,
      new Map([["b", 600_000]]),
    );
    expect(shown.map(({ index, bookmark }) => `${index}:${bookmark.id}`)).toEqual([
      "0:a1",
      "0:a2",
      "2:c1",
    ]);
  });
});

describe("deletions and what other tabs lack", () => {
  it("deletions go once every tab has surely seen them; bookmarks never", () => {
    const now = 10 * DELETED_KEPT_MS;
    // The stale deletion is exactly as old as the limit, and that is already enough to drop it.
    const entries = [mark("old", 0), gone("stale", now - DELETED_KEPT_MS), gone("fresh", now - 1)];
    expect(names(withoutOldDeletions(entries, now))).toEqual([
      "old@0",
      "-fresh@" + String(now - 1),
    ]);
    const fresh = [gone("fresh", now - 1)];
    expect(withoutOldDeletions(fresh, now)).toBe(fresh);
  });

  // The question is asked in one direction: does storage lack something the merged list has? Newer
  // or additional stored entries do not count, as the last case shows.
  it.each<[string, BookmarkEntries, BookmarkEntries, boolean]>([
    ["the same entries", [mark("x", 1)], [mark("x", 1)], false],
    ["a newer change here", [mark("x", 2)], [mark("x", 1)], true],
    ["an entry stored lacks", [mark("x", 1), gone("y", 2)], [mark("x", 1)], true],
    ["stored has more and newer", [mark("x", 1)], [mark("x", 3), mark("y", 1)], false],
  ])("%s", (_case, merged, stored, misses) => {
    expect(storedMissesAny(merged, stored)).toBe(misses);
  });
});
