/*
 * Checks the rules for remembered listening places: when a track counts as finished, which place
 * is offered for resuming, what is accepted from storage, and how a place is compared with the
 * length of the file now being served. The functions are called directly with plain values,
 * without a player or a real store. The same limits return in several groups, so a change to one
 * threshold is likely to show in more than one table.
 */
import { describe, expect, it } from "vitest";
import {
  chooseOffer,
  isFinished,
  MAX_PLACES,
  parseStoredPlaces,
  placeInServed,
  placesInServed,
  resumePositionMs,
  withPlace,
  type ListeningPlace,
} from "../../src/platform/places/listening_places";

/**
 * Makes an unfinished place in a one-hour track; extra is spread last, so it can override any
 * field, even url.
 */
function place(
  url: string,
  positionMs: number,
  extra: Partial<ListeningPlace> = {},
): ListeningPlace {
  return { url, positionMs, durationMs: 3_600_000, finished: false, savedAt: 1, ...extra };
}

describe("isFinished", () => {
  // A track is finished when less than the smaller of 30 s and a tenth of its length is left. For
  // 37 s the tenth is 3.7 s: with 3.701 s left it is unfinished, with 3.699 s finished. Exactly on
  // the limit is still unfinished, and an unknown or zero length never finishes a track unless it
  // really ended.
  it.each([
    ["ended, wherever it stood", 0, 600_000, true, true],
    ["31 s left", 569_000, 600_000, false, false],
    ["exactly 30 s left", 570_000, 600_000, false, false],
    ["29.999 s left", 570_001, 600_000, false, true],
    ["at the end", 600_000, 600_000, false, true],
    ["length unknown", 590_000, null, false, false],
    ["length reported as zero", 0, 0, false, false],
    // Under five minutes a tenth of the track is less than half a minute, and takes its place.
    ["a 5:00 track, exactly 30 s left", 270_000, 300_000, false, false],
    ["a 5:00 track, 29.999 s left", 270_001, 300_000, false, true],
    ["a 20 s track at its start", 0, 20_000, false, false],
    ["a 20 s track, exactly 2 s left", 18_000, 20_000, false, false],
    ["a 20 s track, 1.999 s left", 18_001, 20_000, false, true],
    ["a 37 s track, 3.701 s left", 33_299, 37_000, false, false],
    ["a 37 s track, 3.699 s left", 33_301, 37_000, false, true],
  ])("%s", (_case, positionMs, durationMs, ended, finished) => {
    expect(isFinished(positionMs, durationMs, ended)).toBe(finished);
  });
});

describe("chooseOffer", () => {
  // The expected index is a position in this list, so a place whose url is not here cannot be
  // offered.
  const urls = ["a", "b", "c"];
  // A place must lie past the smaller of 30 s and a tenth of the track, or past 30 s when the
  // length is unknown; exactly on the limit is too early. It must also not be finished, by its
  // flag or by its length: in a 20 s track 18,000 ms is offered and 18,001 is not. Among those
  // left, the highest savedAt wins, whatever the order of the list.
  it.each([
    ["no places", [], null],
    ["the only place", [place("b", 90_000)], 1],
    ["a finished place", [place("b", 90_000, { finished: true })], null],
    ["exactly 30 s in", [place("b", 30_000)], null],
    ["just past 30 s", [place("b", 30_001)], 1],
    ["another category's track", [place("z", 90_000)], null],
    ["at the start", [place("b", 0)], null],
    ["length unknown, exactly 30 s in", [place("b", 30_000, { durationMs: null })], null],
    ["length unknown, just past 30 s", [place("b", 30_001, { durationMs: null })], 1],
    ["a 20 s track, exactly 2 s in", [place("b", 2_000, { durationMs: 20_000 })], null],
    ["a 20 s track, just past 2 s", [place("b", 2_001, { durationMs: 20_000 })], 1],
    ["a 20 s track, just before finished", [place("b", 18_000, { durationMs: 20_000 })], 1],
    ["a 20 s track, finished by its length", [place("b", 18_001, { durationMs: 20_000 })], null],
    ["a 37 s track, a 10:00 place", [place("b", 600_000, { durationMs: 37_000 })], null],
    ["at the end, not marked finished", [place("b", 3_600_000)], null],
    ["a negative place", [place("b", -90_000)], null],
    ["a place of NaN", [place("b", Number.NaN)], null],
    ["an infinite place", [place("b", Number.POSITIVE_INFINITY)], null],
    ["a huge place", [place("b", 2.77e301, { durationMs: null })], null],
    [
      "the newest of two",
      [place("c", 90_000, { savedAt: 5 }), place("a", 90_000, { savedAt: 9 })],
      0,
    ],
    [
      "the newest unfinished one, skipping a newer finished one",
      [place("c", 90_000, { savedAt: 5 }), place("a", 90_000, { savedAt: 9, finished: true })],
      2,
    ],
  ])("%s", (_case, places, index) => {
    // Uses ?? rather than ||, so an offer at index 0 stays 0 and only a missing offer becomes
    // null.
    expect(chooseOffer(places, urls)?.index ?? null).toBe(index);
  });
});

describe("parseStoredPlaces", () => {
  // A valid record of unknown length. Most rows below spoil a single field of it, so a refusal can
  // be traced to that field.
  const good = { url: "a", positionMs: 1000, durationMs: null, finished: false, savedAt: 3 };
  // A wrong wrapper or version gives an empty list, while one bad record is dropped without losing
  // its neighbours. A position equal to the length is kept only when the place is finished, and
  // one past the length is refused even then.
  it.each([
    ["null", null, []],
    ["a number", 42, []],
    ["an array", [good], []],
    ["another version", { version: 2, places: [good] }, []],
    ["places not a list", { version: 1, places: "a" }, []],
    ["a good place", { version: 1, places: [good] }, [good]],
    ["a text position", { version: 1, places: [{ ...good, positionMs: "1000" }] }, []],
    ["a negative position", { version: 1, places: [{ ...good, positionMs: -1 }] }, []],
    ["a position of NaN", { version: 1, places: [{ ...good, positionMs: Number.NaN }] }, []],
    [
      "an infinite position",
      { version: 1, places: [{ ...good, positionMs: Number.POSITIVE_INFINITY }] },
      [],
    ],
    ["a huge position", { version: 1, places: [{ ...good, positionMs: 2.77e301 }] }, []],
    [
      "a position of zero",
      { version: 1, places: [{ ...good, positionMs: 0 }] },
      [{ ...good, positionMs: 0 }],
    ],
    [
      "a position at its length",
      { version: 1, places: [{ ...good, positionMs: 37_000, durationMs: 37_000 }] },
      [],
    ],
    [
      "a 10:00 position in a 37 s track",
      { version: 1, places: [{ ...good, positionMs: 600_000, durationMs: 37_000 }] },
      [],
    ],
    [
      "a finished place at its length",
      { version: 1, places: [{ ...good, positionMs: 37_000, durationMs: 37_000, finished: true }] },
      [{ ...good, positionMs: 37_000, durationMs: 37_000, finished: true }],
    ],
    [
      "a finished place past its length",
      { version: 1, places: [{ ...good, positionMs: 37_001, durationMs: 37_000, finished: true }] },
      [],
    ],
    ["a huge length", { version: 1, places: [{ ...good, durationMs: 2.77e301 }] }, []],
    [
      "an infinite length",
      { version: 1, places: [{ ...good, durationMs: Number.POSITIVE_INFINITY }] },
      [],
    ],
    ["no finished flag", { version: 1, places: [{ ...good, finished: undefined }] }, []],
    ["an empty url", { version: 1, places: [{ ...good, url: "" }] }, []],
    ["one bad beside a good", { version: 1, places: [7, good] }, [good]],
    [
      "a url twice keeps the later",
      { version: 1, places: [good, { ...good, positionMs: 5 }] },
      [{ ...good, positionMs: 5 }],
    ],
  ])("%s", (_case, value, expected) => {
    expect(parseStoredPlaces(value)).toEqual(expected);
  });

  it("keeps the newest thousand of a longer list", () => {
    // Makes u0 to u1004, oldest first. Five are too many, so u0 to u4 go and u5 becomes the first.
    const places = Array.from({ length: MAX_PLACES + 5 }, (_, n) => ({ ...good, url: `u${n}` }));
    const parsed = parseStoredPlaces({ version: 1, places });
    expect(parsed).toHaveLength(MAX_PLACES);
    expect(parsed[0]?.url).toBe("u5");
  });
});

describe("placeInServed", () => {
  // The position of 95,000 lies inside even the 120,000 ms file below, so that refusal comes from
  // the differing lengths and not from the position.
  const tenMinutes = place("a", 95_000, { durationMs: 600_000 });
  // The last column lists only the fields that change; null means the place does not fit the file,
  // and an empty object means it stays as stored. A file 26 ms shorter still counts as the same
  // one, and a finished position is pulled back to its new end. A newly learned length can also
  // finish a place: at 35,000 of 37,000 ms only 2,000 are left, less than the tenth of 3,700.
  it.each<[string, ListeningPlace, number, Partial<ListeningPlace> | null]>([
    ["the file it was recorded against", tenMinutes, 600_000, { durationMs: 600_000 }],
    ["the same file, reported a frame shorter", tenMinutes, 599_974, { durationMs: 599_974 }],
    ["a longer file: the place still lies inside", tenMinutes, 900_000, { durationMs: 900_000 }],
    ["a shorter file, though the place lies inside it", tenMinutes, 120_000, null],
    [
      "a 37 s file, a 10:00 place of unknown length",
      place("a", 600_000, { durationMs: null }),
      37_000,
      null,
    ],
    ["a 37 s file, exactly at its end", place("a", 37_000, { durationMs: null }), 37_000, null],
    [
      "a length first known now",
      place("a", 20_000, { durationMs: null }),
      37_000,
      { durationMs: 37_000, finished: false },
    ],
    [
      "a length that shows it heard to the end",
      place("a", 35_000, { durationMs: null }),
      37_000,
      { durationMs: 37_000, finished: true },
    ],
    [
      "finished at its end, the file reported a frame shorter",
      place("a", 600_000, { durationMs: 600_000, finished: true }),
      599_974,
      { positionMs: 599_974, durationMs: 599_974, finished: true },
    ],
    [
      "finished, far past the end of a file of unknown recorded length",
      place("a", 600_000, { durationMs: null, finished: true }),
      37_000,
      null,
    ],
    ["a served length of zero says nothing", tenMinutes, 0, {}],
    ["a served length of NaN says nothing", tenMinutes, Number.NaN, {}],
    ["an unbounded stream says nothing", tenMinutes, Number.POSITIVE_INFINITY, {}],
  ])("%s", (_case, stored, servedMs, change) => {
    expect(placeInServed(stored, servedMs)).toEqual(
      change === null ? null : { ...stored, ...change },
    );
  });

  it("measures each place by its own file and leaves the others as stored", () => {
    // Place a lies far past its 37 s file and is dropped, b has no served length, and c learns its
    // length from the map.
    const byUrl = new Map([
      ["a", place("a", 600_000, { durationMs: 600_000 })],
      ["b", place("b", 90_000, { durationMs: 600_000 })],
      ["c", place("c", 10_000, { durationMs: null })],
    ]);
    const shown = placesInServed(
      byUrl,
      new Map([
        ["a", 37_000],
        ["c", 37_000],
      ]),
    );
    expect([...shown.keys()]).toEqual(["b", "c"]);
    // toBe asks for the very same object, so an unmeasured place must not be copied.
    expect(shown.get("b")).toBe(byUrl.get("b"));
    expect(shown.get("c")?.durationMs).toBe(37_000);
  });
});

describe("withPlace", () => {
  // The list runs from oldest to newest and holds a url once, so saving a again removes its old
  // entry and appends the new one.
  it("moves a track saved again to the newest end", () => {
    const list = withPlace([place("a", 1), place("b", 2)], place("a", 3));
    expect(list.map((p) => [p.url, p.positionMs])).toEqual([
      ["b", 2],
      ["a", 3],
    ]);
  });

  it("drops the oldest beyond the limit", () => {
    // The last argument lowers the limit to 3, which lets four places show the trimming at the
    // front.
    const list = withPlace([place("a", 1), place("b", 2), place("c", 3)], place("d", 4), 3);
    expect(list.map((p) => p.url)).toEqual(["b", "c", "d"]);
  });
});

describe("resume position", () => {
  // Playback resumes 5 s before the stored place, but not before the start: 3,000 - 5,000 would be
  // negative and becomes 0.
  it.each([
    [95_000, 90_000],
    [3_000, 0],
  ])("a place at %i ms resumes at %i ms", (positionMs, resume) => {
    expect(resumePositionMs(place("a", positionMs))).toBe(resume);
  });
});
