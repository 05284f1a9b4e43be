/*
 * Checks the rules behind the list of saved files and the texts shown while a series is being
 * saved. savedBySeries joins saved URLs with the places the catalogs give them, sizeOf and
 * spaceLeft do the sums, and the text functions turn run counts and byte counts into wording.
 * Unknown sizes and limits come in as null or undefined, and each has its own expected result.
 */
import { describe, expect, it } from "vitest";
import {
  savedBySeries,
  sizeOf,
  spaceLeft,
  type TrackPlace,
} from "../../src/platform/offline/storage_rules";
import { runEndingText, savingAllLabel } from "../../src/widgets/offline/save_all_texts";
import { sizeText } from "../../src/widgets/offline/storage_view_texts";

const place = (series: string, seriesOrder: number, title: string, order: number): TrackPlace => ({
  series,
  seriesOrder,
  title,
  order,
});

/**
 * Aqeedah stands before Aadaab and Part 2 before Part 1, so the map's own order cannot produce the
 * expected groups; seriesOrder and order must be used.
 */
const PLACES = new Map<string, TrackPlace>([
  ["https://a.example/aqeeda/2.mp3", place("Aqeedah", 2, "Part 2", 1)],
  ["https://a.example/aqeeda/1.mp3", place("Aqeedah", 2, "Part 1", 0)],
  ["https://a.example/aadaab/1.mp3", place("Aadaab", 0, "Manners", 0)],
]);

describe("savedBySeries", () => {
  it("groups by series in the catalogs' order, each in its own order, the unnamed last", () => {
    const groups = savedBySeries(
      [
        { url: "https://a.example/old/Gone%20Part.mp3", size: 5 },
        { url: "https://a.example/aqeeda/2.mp3", size: 200 },
        { url: "https://a.example/aadaab/1.mp3", size: null },
        { url: "https://a.example/aqeeda/1.mp3", size: 100 },
      ],
      PLACES,
    );
    // A null size counts as 0, so Aadaab sums to 0, and Aqeedah to 200 + 100 = 300. The URL that
    // PLACES does not know lands in a group whose title is null.
    expect(groups.map((group) => [group.title, group.size])).toEqual([
      ["Aadaab", 0],
      ["Aqeedah", 300],
      [null, 5],
    ]);
    expect(groups[1]!.tracks.map((track) => track.title)).toEqual(["Part 1", "Part 2"]);
    // With no place to name it, the track takes the last segment of its URL, percent-decoded.
    expect(groups[2]!.tracks[0]!.title).toBe("Gone Part.mp3");
  });

  it("adds the known sizes and the room left", () => {
    expect(
      sizeOf([
        { url: "x", size: 3 },
        { url: "y", size: null },
        { url: "z", size: 4 },
      ]),
    ).toBe(7);
    expect(sizeOf([])).toBe(0);
    expect(spaceLeft(1000, 400)).toBe(600);
    // An unknown use counts as nothing used, and use above the limit gives 0 instead of -300. An
    // unknown limit gives null, so that it can be told from a full disk.
    expect(spaceLeft(1000, undefined)).toBe(1000);
    expect(spaceLeft(100, 400)).toBe(0);
    expect(spaceLeft(undefined, 400)).toBeNull();
  });
});

describe("the texts of saving a series", () => {
  it.each<[Parameters<typeof runEndingText>[0], string]>([
    [{ saved: 17, total: 17, leftOut: [] }, "Saved 17 of 17."],
    [
      { saved: 12, total: 17, leftOut: [{ reason: "space", count: 5 }] },
      "Saved 12 of 17. 5 left out: not enough space",
    ],
    [
      {
        saved: 1,
        total: 4,
        leftOut: [
          { reason: "cancelled", count: 2 },
          { reason: "server", count: 1 },
        ],
      },
      "Saved 1 of 4. 3 left out: cancelled (2), the server answered with an error (1)",
    ],
  ])("ends with %j", (ending, text) => {
    // The number left out is the sum of the reasons' counts, 2 + 1 = 3. A single reason is written
    // without its own count, since the total already says it.
    expect(runEndingText(ending)).toBe(text);
  });

  it("names the control by the run's count", () => {
    expect(savingAllLabel({ current: 3, total: 17, percent: 12, paused: false })).toBe(
      "Saving 3 of 17",
    );
    expect(savingAllLabel({ current: 3, total: 17, percent: 12, paused: true })).toBe(
      "Saving 3 of 17, paused",
    );
  });

  // Units step by 1000, not 1024. Kilobytes show no decimals, so 48_200 is 48 kB, while 2_140_000
  // keeps one and reads 2.1 MB.
  it.each<[number, string]>([
    [0, "0 bytes"],
    [999, "999 bytes"],
    [48_200, "48 kB"],
    [2_140_000, "2.1 MB"],
    [1_500_000_000, "1.5 GB"],
  ])("writes %i bytes as %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
