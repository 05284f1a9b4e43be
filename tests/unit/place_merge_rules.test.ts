/*
 * Checks the pure rules by which two lists of listening places become one and by which a tab
 * decides whether there is anything to write. Merging picks one place per url by savedAt and
 * returns the list oldest first. A second rule asks whether the storage lacks something from that
 * result, and a third whether two lists are equal in every respect. Together they let tabs settle
 * on one list without writing in turns.
 */
import { describe, expect, it } from "vitest";
import type { ListeningPlace, PlaceList } from "../../src/platform/places/listening_places";
import {
  mergePlaces,
  samePlaces,
  storedMissesAny,
} from "../../src/platform/places/place_merge_rules";

/**
 * `extra` is spread last, so it overrides the defaults: a track of 600 s, stopped at 60 s and not
 * finished.
 */
function place(url: string, savedAt: number, extra: Partial<ListeningPlace> = {}): ListeningPlace {
  return { url, positionMs: 60_000, durationMs: 600_000, finished: false, savedAt, ...extra };
}

/** Each place as "url@savedAt", in the merged order. */
function names(places: PlaceList): string[] {
  return places.map((p) => `${p.url}@${p.savedAt}`);
}

describe("mergePlaces", () => {
  // The first list is what the storage holds and the second is this tab's own. Only url and
  // savedAt are compared here, so the row with equal times shows that one entry remains; whose
  // position wins is checked in the next case.
  it.each<[string, PlaceList, PlaceList, string[]]>([
    ["nothing on either side", [], [], []],
    ["only stored: another tab's places are kept", [place("a", 1)], [], ["a@1"]],
    ["only this tab's", [], [place("a", 1)], ["a@1"]],
    [
      "different tracks on each side: both are kept",
      [place("aadaab", 5)],
      [place("akhlaaq", 7)],
      ["aadaab@5", "akhlaaq@7"],
    ],
    ["the same track saved later here wins", [place("a", 1)], [place("a", 2)], ["a@2"]],
    [
      "the same track saved later in another tab wins over this tab's older place",
      [place("a", 9)],
      [place("a", 2)],
      ["a@9"],
    ],
    [
      "saved in the same millisecond: this tab's place, being written, wins",
      [place("a", 3, { positionMs: 1_000 })],
      [place("a", 3, { positionMs: 2_000 })],
      ["a@3"],
    ],
    [
      "the result is oldest first, whichever side a place came from",
      [place("c", 30), place("a", 10)],
      [place("b", 20), place("d", 5)],
      ["d@5", "a@10", "b@20", "c@30"],
    ],
  ])("%s", (_case, stored, own, merged) => {
    expect(names(mergePlaces(stored, own))).toEqual(merged);
  });

  it("keeps the winner whole, not a mix of both sides", () => {
    const theirs = place("a", 9, { positionMs: 400_000, finished: true });
    const ours = place("a", 2, { positionMs: 120_000 });
    expect(mergePlaces([theirs], [ours])).toEqual([theirs]);
    // With savedAt 9 on both sides this tab's place wins, and it wins entirely: position 1 and
    // finished false, although the stored one was finished.
    const tie = place("a", 9, { positionMs: 1 });
    expect(mergePlaces([theirs], [tie])).toEqual([tie]);
  });

  it("drops the oldest beyond the limit, from either side", () => {
    // Four places with a limit of 3: the one saved at 1 goes, and 2, 3 and 4 stay. The limit
    // applies to the merged list, so it does not matter that the dropped place came from the
    // storage.
    const merged = mergePlaces([place("a", 1), place("c", 3)], [place("b", 2), place("d", 4)], 3);
    expect(names(merged)).toEqual(["b@2", "c@3", "d@4"]);
  });
});

describe("storedMissesAny", () => {
  // The question runs one way: is a merged place absent from the storage or stored with a smaller
  // savedAt? Extra or newer stored places do not count, and neither does order. For example,
  // merged 5 against stored 4 calls for a write, but 5 against 6 does not.
  it.each<[string, PlaceList, PlaceList, boolean]>([
    ["nothing merged", [], [place("a", 1)], false],
    [
      "all stored as they are",
      [place("a", 1), place("b", 2)],
      [place("b", 2), place("a", 1)],
      false,
    ],
    ["a track missing from storage", [place("a", 1), place("b", 2)], [place("a", 1)], true],
    ["storage holds an older save of it", [place("a", 5)], [place("a", 4)], true],
    ["storage holds a newer save of it", [place("a", 5)], [place("a", 6)], false],
    // Otherwise two tabs would write their own versions of it over each other for ever.
    [
      "saved in the same millisecond, told apart only by place",
      [place("a", 5, { positionMs: 1 })],
      [place("a", 5)],
      false,
    ],
  ])("%s", (_case, merged, stored, misses) => {
    expect(storedMissesAny(merged, stored)).toBe(misses);
  });
});

describe("samePlaces", () => {
  const base = [place("a", 1), place("b", 2)];
  // Stricter than the rule above: order, length and every field count. Most rows differ from
  // `base` in a single respect, so a field left out of the comparison would show up as one failing
  // row.
  it.each<[string, PlaceList, boolean]>([
    ["equal lists", [place("a", 1), place("b", 2)], true],
    ["another order", [place("b", 2), place("a", 1)], false],
    ["one place fewer", [place("a", 1)], false],
    ["a position moved", [place("a", 1), place("b", 2, { positionMs: 1 })], false],
    ["a length learned", [place("a", 1), place("b", 2, { durationMs: null })], false],
    ["finished since", [place("a", 1), place("b", 2, { finished: true })], false],
    ["saved again", [place("a", 1), place("b", 3)], false],
  ])("%s", (_case, other, same) => {
    expect(samePlaces(base, other)).toBe(same);
  });
});
