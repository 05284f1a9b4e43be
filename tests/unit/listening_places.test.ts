import { describe, expect, it } from "vitest";
import {
  chooseOffer,
  isFinished,
  MAX_PLACES,
  parseStoredPlaces,
  resumePositionMs,
  withPlace,
  type ListeningPlace,
} from "../../src/platform/places/listening_places";

function place(
  url: string,
  positionMs: number,
  extra: Partial<ListeningPlace> = {},
): ListeningPlace {
  return { url, positionMs, durationMs: 3_600_000, finished: false, savedAt: 1, ...extra };
}

describe("isFinished", () => {
  it.each([
    ["ended, wherever it stood", 0, 600_000, true, true],
    ["31 s left", 569_000, 600_000, false, false],
    ["exactly 30 s left", 570_000, 600_000, false, false],
    ["29.999 s left", 570_001, 600_000, false, true],
    ["at the end", 600_000, 600_000, false, true],
    ["length unknown", 590_000, null, false, false],
    ["length reported as zero", 0, 0, false, false],
  ])("%s", (_case, positionMs, durationMs, ended, finished) => {
    expect(isFinished(positionMs, durationMs, ended)).toBe(finished);
  });
});

describe("chooseOffer", () => {
  const urls = ["a", "b", "c"];
  it.each([
    ["no places", [], null],
    ["the only place", [place("b", 90_000)], 1],
    ["a finished place", [place("b", 90_000, { finished: true })], null],
    ["exactly 30 s in", [place("b", 30_000)], null],
    ["just past 30 s", [place("b", 30_001)], 1],
    ["another category's track", [place("z", 90_000)], null],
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
    expect(chooseOffer(places, urls)?.index ?? null).toBe(index);
  });
});

describe("parseStoredPlaces", () => {
  const good = { url: "a", positionMs: 1000, durationMs: null, finished: false, savedAt: 3 };
  it.each([
    ["null", null, []],
    ["a number", 42, []],
    ["an array", [good], []],
    ["another version", { version: 2, places: [good] }, []],
    ["places not a list", { version: 1, places: "a" }, []],
    ["a good place", { version: 1, places: [good] }, [good]],
    ["a text position", { version: 1, places: [{ ...good, positionMs: "1000" }] }, []],
    ["a negative position", { version: 1, places: [{ ...good, positionMs: -1 }] }, []],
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
    const places = Array.from({ length: MAX_PLACES + 5 }, (_, n) => ({ ...good, url: `u${n}` }));
    const parsed = parseStoredPlaces({ version: 1, places });
    expect(parsed).toHaveLength(MAX_PLACES);
    expect(parsed[0]?.url).toBe("u5");
  });
});

describe("withPlace", () => {
  it("moves a track saved again to the newest end", () => {
    const list = withPlace([place("a", 1), place("b", 2)], place("a", 3));
    expect(list.map((p) => [p.url, p.positionMs])).toEqual([
      ["b", 2],
      ["a", 3],
    ]);
  });

  it("drops the oldest beyond the limit", () => {
    const list = withPlace([place("a", 1), place("b", 2), place("c", 3)], place("d", 4), 3);
    expect(list.map((p) => p.url)).toEqual(["b", "c", "d"]);
  });
});

describe("resume position", () => {
  it.each([
    [95_000, 90_000],
    [3_000, 0],
  ])("a place at %i ms resumes at %i ms", (positionMs, resume) => {
    expect(resumePositionMs(place("a", positionMs))).toBe(resume);
  });
});
