/*
 * Checks what the service worker decides for saved audio: whether a request is answered from the
 * saved copies, which bytes and status a Range header earns, whether If-Range still matches the
 * copy, and whether a body opens as audio. Each decision is a function of plain facts, so no
 * worker, cache or network is needed. Worker and page each export the cache names and the audio
 * check, and two tests compare both sides so that they cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import * as page from "../../src/platform/offline/saved_audio_cache";
import { opensAsAudio as pageOpensAsAudio } from "../../src/platform/offline/save_rules";
import {
  ifRangeHolds,
  opensAsAudio,
  rangeAnswer,
  SAVED_AUDIO_CACHE,
  SAVED_AUDIO_CHANGED,
  savedAudioRoute,
  type MediaRequestFacts,
  type RangeAnswer,
} from "../../src/sw/saved_audio_routing";

const SIZE = 1000;

// Bounds are inclusive, so 1000 bytes end at 999, and a suffix of 100 starts at 1000 - 100 = 900.
// There are three outcomes: a range that touches the file gives 206, a well-formed one that
// touches no byte gives 416 with the size, and a header that is malformed or unsupported is
// ignored and gives the whole file as 200. That is why 500-100 gets 200 but 1000- gets 416.
describe("rangeAnswer over a saved file of 1000 bytes", () => {
  it.each<[string, string | null, RangeAnswer]>([
    ["no Range header", null, { status: 200, start: 0, end: 999 }],
    [
      "from the start",
      "bytes=0-",
      { status: 206, start: 0, end: 999, contentRange: "bytes 0-999/1000" },
    ],
    [
      "the first byte",
      "bytes=0-0",
      { status: 206, start: 0, end: 0, contentRange: "bytes 0-0/1000" },
    ],
    [
      "the middle",
      "bytes=400-599",
      { status: 206, start: 400, end: 599, contentRange: "bytes 400-599/1000" },
    ],
    [
      "open-ended from the middle",
      "bytes=500-",
      { status: 206, start: 500, end: 999, contentRange: "bytes 500-999/1000" },
    ],
    [
      "a suffix",
      "bytes=-100",
      { status: 206, start: 900, end: 999, contentRange: "bytes 900-999/1000" },
    ],
    [
      "a suffix longer than the file",
      "bytes=-5000",
      { status: 206, start: 0, end: 999, contentRange: "bytes 0-999/1000" },
    ],
    [
      "an end past the file, cut to its last byte",
      "bytes=990-5000",
      { status: 206, start: 990, end: 999, contentRange: "bytes 990-999/1000" },
    ],
    [
      "the last byte",
      "bytes=999-",
      { status: 206, start: 999, end: 999, contentRange: "bytes 999-999/1000" },
    ],
    ["a start at the end", "bytes=1000-", { status: 416, contentRange: "bytes */1000" }],
    ["a start past the end", "bytes=5000-5100", { status: 416, contentRange: "bytes */1000" }],
    ["an empty suffix", "bytes=-0", { status: 416, contentRange: "bytes */1000" }],
    [
      "spaces and upper case",
      " Bytes = 10 - 19 ",
      { status: 206, start: 10, end: 19, contentRange: "bytes 10-19/1000" },
    ],
    ["an end before the start, ignored", "bytes=500-100", { status: 200, start: 0, end: 999 }],
    ["several ranges, ignored", "bytes=0-1,5-6", { status: 200, start: 0, end: 999 }],
    ["another unit, ignored", "items=0-5", { status: 200, start: 0, end: 999 }],
    ["no bounds, ignored", "bytes=-", { status: 200, start: 0, end: 999 }],
  ])("%s", (_name, header, answer) => {
    expect(rangeAnswer(header, SIZE)).toEqual(answer);
  });

  it("cannot serve any range of an empty file, but sends it whole", () => {
    expect(rangeAnswer("bytes=0-", 0)).toEqual({ status: 416, contentRange: "bytes */0" });
    expect(rangeAnswer("bytes=-10", 0)).toEqual({ status: 416, contentRange: "bytes */0" });
    // An end of -1 keeps end - start + 1 equal to the length, here 0.
    expect(rangeAnswer(null, 0)).toEqual({ status: 200, start: 0, end: -1 });
  });
});

const SAVED = "https://audio.example/lectures/a%20b.mp3";
const OTHER = "https://audio.example/lectures/c.mp3";

/**
 * Starts from a GET by an audio element, the request that may be served from the saved copies, so
 * each row states only what differs.
 */
function media(url: string, overrides: Partial<MediaRequestFacts> = {}): MediaRequestFacts {
  return { url, method: "GET", destination: "audio", ...overrides };
}

// Method and destination are judged before the list of saved URLs. Only a media GET waits while
// the list is null; a fetch or script passes at once, so an unread list does not hold it up. URLs
// match as whole strings, so an added query makes a different track.
describe("savedAudioRoute", () => {
  it.each<[string, MediaRequestFacts, ReadonlySet<string> | null, string]>([
    ["the audio element asking for a saved track", media(SAVED), new Set([SAVED]), "saved"],
    [
      "a video element asking for it",
      media(SAVED, { destination: "video" }),
      new Set([SAVED]),
      "saved",
    ],
    ["a track that is not saved", media(OTHER), new Set([SAVED]), "pass"],
    ["the same URL with a query", media(SAVED + "?x=1"), new Set([SAVED]), "pass"],
    // The page's own download and first-byte check must reach the server.
    ["a fetch of a saved track", media(SAVED, { destination: "" }), new Set([SAVED]), "pass"],
    ["a HEAD of a saved track", media(SAVED, { method: "HEAD" }), new Set([SAVED]), "pass"],
    ["media while the list is unread", media(OTHER), null, "wait"],
    ["a fetch while the list is unread", media(SAVED, { destination: "" }), null, "pass"],
    ["a script while the list is unread", media(SAVED, { destination: "script" }), null, "pass"],
  ])("%s", (_name, request, saved, route) => {
    expect(savedAudioRoute(request, saved)).toBe(route);
  });

  // If the cache names differed, the page would store copies in one cache while the worker looked
  // in another.
  it("uses the names the page writes", () => {
    expect([SAVED_AUDIO_CACHE, SAVED_AUDIO_CHANGED]).toEqual([
      page.SAVED_AUDIO_CACHE,
      page.SAVED_AUDIO_CHANGED,
    ]);
  });
});

// Tags must match exactly, and a weak tag fails even with the same text, because joining byte
// ranges needs a strong match. A copy without validators cannot prove it is the same file, so any
// If-Range fails against it; with no If-Range there is no condition to fail.
describe("ifRangeHolds over a copy saved with its validators", () => {
  const copy = { etag: '"v1"', lastModified: "Tue, 01 Dec 2026 10:00:00 GMT" };
  const bare = { etag: null, lastModified: null };
  it.each<[string, string | null, typeof copy | typeof bare, boolean]>([
    ["no If-Range", null, copy, true],
    ["the copy's tag", '"v1"', copy, true],
    ["another tag", '"v2"', copy, false],
    ["the copy's tag made weak", 'W/"v1"', copy, false],
    ["the copy's date", "Tue, 01 Dec 2026 10:00:00 GMT", copy, true],
    ["an older date", "Mon, 30 Nov 2026 10:00:00 GMT", copy, false],
    ["a tag, against a copy with none", '"v1"', bare, false],
    ["a date, against a copy with none", "Tue, 01 Dec 2026 10:00:00 GMT", bare, false],
  ])("%s", (_name, header, validators, holds) => {
    expect(ifRangeHolds(header, validators)).toBe(holds);
  });
});

describe("opensAsAudio in the worker", () => {
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(
      values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])),
    );
  it.each<[string, Uint8Array]>([
    ["an ID3 tag", bytes("ID3", 4)],
    ["an MP3 frame", bytes(0xff, 0xfb)],
    ["an MP4 file", bytes(0, 0, 0, 0x20, "ftyp")],
    ["an Ogg page", bytes("OggS")],
    ["a WebM file", bytes(0x1a, 0x45, 0xdf, 0xa3)],
    ["a web page", bytes("<!doctype html>")],
    ["0xFF without a sync", bytes(0xff, 0x1f)],
    ["nothing", bytes()],
  ])("judges %s as the page does", (_name, head) => {
    // Compares the two checks with each other and not with a fixed answer; the page's own answers
    // are pinned in save_rules.test.ts. A format added on one side needs a row here to be
    // compared.
    expect(opensAsAudio(head)).toBe(pageOpensAsAudio(head));
  });
});
