/*
 * Runs the rules for saving a track over tables of cases, where each row names a case, its input
 * and the verdict expected, and runs as a test of its own. The groups follow a download roughly as
 * it happens: whether the track can be read, whether it fits, what the response head promises,
 * which piece to ask for next, and whether the bytes that came are audio. Null means "no problem"
 * from the problem checks but "not known" from the readability, percent and length checks. Rows
 * share only constant inputs, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  announcedLength,
  answerProblem,
  bodyProblem,
  canReadTrack,
  FIRST_PIECE_BYTES,
  firstPieceAnswer,
  hasRoomFor,
  nextPiece,
  opensAsAudio,
  percentOf,
  pieceLength,
  pieceProblem,
  quietLimitMs,
  SAVE_QUIET_LIMIT_MS,
  type AnswerHead,
  type BodyFacts,
  type FirstPieceAnswer,
  type Piece,
  type ReadFacts,
  type SaveFailure,
  type SpaceEstimate,
} from "../../src/platform/offline/save_rules";

// The answer has three values. Null comes only while online, for another origin whose CORS check
// has not finished. Being offline outweighs a passed check, and the same origin needs no check, so
// corsCheck may stay null there.
describe("canReadTrack", () => {
  it.each<[string, ReadFacts, boolean | null]>([
    ["the app's own files, online", { online: true, sameOrigin: true, corsCheck: null }, true],
    ["the app's own files, offline", { online: false, sameOrigin: true, corsCheck: null }, false],
    [
      "another server while its check runs",
      { online: true, sameOrigin: false, corsCheck: null },
      null,
    ],
    ["another server that sends CORS", { online: true, sameOrigin: false, corsCheck: true }, true],
    ["another server without CORS", { online: true, sameOrigin: false, corsCheck: false }, false],
    ["a CORS server while offline", { online: false, sameOrigin: false, corsCheck: true }, false],
  ])("%s", (_name, facts, readable) => {
    // toBe keeps null and false apart, so a check still running cannot pass for a refusal.
    expect(canReadTrack(facts)).toBe(readable);
  });
});

// Percentages round down: 9 of 1000 bytes is 0.9 and gives 0, while 999 is 99.9 and stays at 99,
// so 100 is not shown before the last byte. A total of null or 0 gives null, since there is
// nothing to divide by.
describe("percentOf", () => {
  it.each<[number, number | null, number | null]>([
    [0, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    // A compressed transfer may count more bytes than announced.
    [1500, 1000, 100],
    [10, null, null],
    [10, 0, null],
  ])("%i of %s bytes is %s %", (received, total, percent) => {
    expect(percentOf({ received, total })).toBe(percent);
  });
});

// The room left is quota minus usage, and the file may fill it exactly: 10,000 - 5000 leaves 5000
// and fits, 10,000 - 5001 leaves 4999 and does not. A missing usage still lets the quota refuse,
// as 4000 does for 5000 bytes. With no quota, estimate or file size to compare, the save is
// allowed.
describe("hasRoomFor", () => {
  it.each<[string, SpaceEstimate | null, number | null, boolean]>([
    ["plenty of room", { quota: 10_000, usage: 1000 }, 5000, true],
    ["exactly enough", { quota: 10_000, usage: 5000 }, 5000, true],
    ["one byte short", { quota: 10_000, usage: 5001 }, 5000, false],
    ["more used than allowed", { quota: 1000, usage: 5000 }, 10, false],
    ["no usage reported", { quota: 4000 }, 5000, false],
    ["no estimate at all", null, 5000, true],
    ["no quota in the estimate", { usage: 5000 }, 5000, true],
    ["a file of unknown length", { quota: 10, usage: 10 }, null, true],
  ])("%s", (_name, estimate, size, fits) => {
    expect(hasRoomFor(estimate, size)).toBe(fits);
  });
});

// Only digits count, after trimming. A plain Number() would not do: it turns "1e3" into 1000 and
// "" into 0. "0" is a real length and must stay distinct from null, because an empty body is
// judged differently from one of unknown length.
describe("announcedLength", () => {
  it.each<[string | null, number | null]>([
    ["8046", 8046],
    [" 12 ", 12],
    ["0", 0],
    [null, null],
    ["", null],
    ["-5", null],
    ["1e3", null],
    ["12, 12", null],
  ])("%s is %s", (header, length) => {
    expect(announcedLength(header)).toBe(length);
  });
});

// A 206 passes here only when its Content-Range runs from byte 0 to the last byte of a known size,
// as 0-3999 of 4000 does. The HTML check ignores case and parameters such as charset. A
// Content-Length of "0" is refused, but a missing one passes, since it says nothing about the
// body.
describe("answerProblem for a request without Range", () => {
  const ok: AnswerHead = {
    status: 200,
    contentType: "audio/mpeg",
    contentLength: "4000",
    contentRange: null,
  };
  it.each<[string, Partial<AnswerHead>, SaveFailure | null]>([
    ["a plain 200", {}, null],
    ["a 200 without a length", { contentLength: null }, null],
    ["a 200 without a type", { contentType: null }, null],
    ["a 206 that spans the file", { status: 206, contentRange: "bytes 0-3999/4000" }, null],
    [
      "a 206 for part of the file",
      { status: 206, contentRange: "bytes 0-1999/4000" },
      "incomplete",
    ],
    ["a 206 from the middle", { status: 206, contentRange: "bytes 10-3999/4000" }, "incomplete"],
    ["a 206 of unknown size", { status: 206, contentRange: "bytes 0-3999/*" }, "incomplete"],
    ["a 206 without Content-Range", { status: 206 }, "incomplete"],
    ["a web page", { contentType: "text/html; charset=utf-8" }, "web-page"],
    ["a web page in capitals", { contentType: "TEXT/HTML" }, "web-page"],
    ["an XHTML page", { contentType: "application/xhtml+xml" }, "web-page"],
    ["an empty body", { contentLength: "0" }, "not-audio"],
    ["a 500", { status: 500 }, "server"],
    ["a 404", { status: 404 }, "server"],
    ["a 304 nobody asked for", { status: 304 }, "server"],
  ])("%s", (_name, change, problem) => {
    // The row's change is spread last so that it overrides the good head; an empty change tests
    // that head as it stands.
    expect(answerProblem({ ...ok, ...change })).toBe(problem);
  });
});

// A 206 that stops before the asked end is judged by the total: 0-3999/4000 reaches the file's
// last byte and counts as whole, while 0-999 of a larger file leaves bytes over and is incomplete.
// A hidden range gives "plain" rather than a failure, unless the type shows a web page. "whole"
// makes no statement about the type, as the 200 with text/html shows.
describe("firstPieceAnswer to a request for the first piece", () => {
  // Both bounds are inclusive, as in a Range header, so a piece of FIRST_PIECE_BYTES bytes ends
  // one below that number.
  const asked: Piece = { start: 0, end: FIRST_PIECE_BYTES - 1 };
  // Ten pieces long, so the first piece cannot be taken for the whole file.
  const total = 10 * FIRST_PIECE_BYTES;
  const piece: AnswerHead = {
    status: 206,
    contentType: "audio/mpeg",
    contentLength: String(FIRST_PIECE_BYTES),
    contentRange: `bytes 0-${FIRST_PIECE_BYTES - 1}/${total}`,
  };
  it.each<[string, Partial<AnswerHead>, FirstPieceAnswer]>([
    ["the piece asked for", {}, { kind: "pieces", total }],
    ["the piece without a length", { contentLength: null }, { kind: "pieces", total }],
    ["the whole file in a 200", { status: 200, contentRange: null }, { kind: "whole" }],
    [
      "a file that fits in the piece",
      { contentLength: "4000", contentRange: "bytes 0-3999/4000" },
      { kind: "whole" },
    ],
    ["a piece whose range is hidden from this origin", { contentRange: null }, { kind: "plain" }],
    [
      "a web page under a hidden range",
      { contentRange: null, contentType: "text/html" },
      { kind: "failed", reason: "web-page" },
    ],
    ["a web page with status 200", { status: 200, contentType: "text/html" }, { kind: "whole" }],
    [
      "a piece shorter than asked",
      { contentRange: `bytes 0-999/${total}`, contentLength: "1000" },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a piece longer than asked",
      { contentRange: `bytes 0-${FIRST_PIECE_BYTES}/${total}` },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a piece from elsewhere in the file",
      { contentRange: `bytes 1-${FIRST_PIECE_BYTES}/${total}` },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a piece of a file of unknown length",
      { contentRange: `bytes 0-${FIRST_PIECE_BYTES - 1}/*` },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a length that is not the range's",
      { contentLength: "10" },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a range past the end of an empty file",
      { status: 416 },
      { kind: "failed", reason: "not-audio" },
    ],
    ["a 500", { status: 500 }, { kind: "failed", reason: "server" }],
    ["a 304 nobody asked for", { status: 304 }, { kind: "failed", reason: "server" }],
  ])("%s", (_name, change, answer) => {
    // The answers are objects built by the call, so they are compared by content; toBe would
    // compare identity and fail.
    expect(firstPieceAnswer({ ...piece, ...change }, asked)).toEqual(answer);
  });
});

// Later pieces are held to more than the first one. A 200 with the whole file is refused, because
// its bytes would not start at the asked offset, and so is a hidden range, because the offset
// cannot be confirmed.
describe("pieceProblem for a later piece", () => {
  const asked: Piece = { start: 1000, end: 1999 };
  const piece: AnswerHead = {
    status: 206,
    contentType: "audio/mpeg",
    contentLength: "1000",
    contentRange: "bytes 1000-1999/5000",
  };
  it.each<[string, Piece, Partial<AnswerHead>, SaveFailure | null]>([
    ["the piece asked for", asked, {}, null],
    [
      "the last piece, cut at the end",
      { start: 4000, end: 4999 },
      { contentRange: "bytes 4000-4999/5000" },
      null,
    ],
    ["the whole file again, in a 200", asked, { status: 200, contentRange: null }, "incomplete"],
    [
      "a piece of a file of another length",
      asked,
      { contentRange: "bytes 1000-1999/6000" },
      "incomplete",
    ],
    ["another piece", asked, { contentRange: "bytes 0-999/5000" }, "incomplete"],
    ["a hidden range", asked, { contentRange: null }, "incomplete"],
    ["a web page", asked, { contentType: "text/html; charset=utf-8" }, "web-page"],
    ["a 503", asked, { status: 503 }, "server"],
  ])("%s", (_name, ask, change, problem) => {
    // 5000 is the file length already known. A range that reports 6000 is refused even though its
    // bounds match, since pieces of two different files must not be joined.
    expect(pieceProblem({ ...piece, ...change }, ask, 5000)).toBe(problem);
  });
});

describe("the pieces of a file", () => {
  // The length is the pace times a quarter of the limit: 100 bytes/ms * 7500 ms = 750,000. The
  // result is held between 64 KiB and 2 MiB, so 0.001 * 7500 = 7.5 bytes is raised to 65,536, and
  // an infinite pace still yields a finite piece.
  it.each<[string, number, number, number]>([
    ["a link that carries little gets the smallest piece", 0.001, 30_000, 64 * 1024],
    ["a piece that lands in a quarter of the limit", 100, 30_000, 750_000],
    ["a fast link gets the largest piece", 1e6, 30_000, 2 * 1024 * 1024],
    [
      "a pace past measure gets the largest piece",
      Number.POSITIVE_INFINITY,
      30_000,
      2 * 1024 * 1024,
    ],
  ])("%s", (_name, bytesPerMs, limitMs, length) => {
    expect(pieceLength(bytesPerMs, limitMs)).toBe(length);
  });

  // The next piece starts at the count received, since offsets begin at 0, and its end is cut to
  // the file: from 4500 a length of 1000 would reach 5499, but the last byte is 4999. Null once
  // received equals total is what tells a caller to stop asking.
  it.each<[string, number, number, number, Piece | null]>([
    ["the first", 0, 5000, 1000, { start: 0, end: 999 }],
    ["one in the middle", 1000, 5000, 1000, { start: 1000, end: 1999 }],
    ["the last, cut at the end", 4500, 5000, 1000, { start: 4500, end: 4999 }],
    ["none once all is in", 5000, 5000, 1000, null],
  ])("%s", (_name, received, total, length, piece) => {
    expect(nextPiece(received, total, length)).toEqual(piece);
  });
});

// Both the count and the opening bytes must hold. Six bytes of "<html>" match their announced
// length and are still refused, and an unknown total skips only the count. Zero bytes received is
// refused even when zero was announced and the head looks like audio.
describe("bodyProblem once a body has ended cleanly", () => {
  const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64]);
  const TEXT = new TextEncoder().encode("<html>");
  it.each<[string, BodyFacts, SaveFailure | null]>([
    ["every byte announced", { received: 4000, total: 4000, head: MP3 }, null],
    ["fewer bytes than announced", { received: 3999, total: 4000, head: MP3 }, "incomplete"],
    ["text of the announced length", { received: 6, total: 6, head: TEXT }, "not-audio"],
    ["audio without a length", { received: 4000, total: null, head: MP3 }, null],
    ["text without a length", { received: 4000, total: null, head: TEXT }, "not-audio"],
    ["nothing", { received: 0, total: null, head: new Uint8Array(0) }, "not-audio"],
    ["nothing, though nothing was announced", { received: 0, total: 0, head: MP3 }, "not-audio"],
  ])("%s", (_name, body, problem) => {
    expect(bodyProblem(body)).toBe(problem);
  });
});

describe("opensAsAudio", () => {
  // Builds a head from numbers and text, one byte per character, which suits the ASCII markers
  // used here.
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(
      values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])),
    );
  // A frame needs 0xff and then a byte with its top three bits set: 0xfb, 0xf3 and 0xf1 have them,
  // 0x1f does not. In an MP4 file "ftyp" sits after a four-byte size, so it is looked for at
  // offset 4. A head too short for its marker is refused.
  it.each<[string, Uint8Array, boolean]>([
    ["an ID3 tag", bytes("ID3", 4, 0), true],
    ["an MPEG-1 layer III frame", bytes(0xff, 0xfb, 0x90), true],
    ["an MPEG-2 frame", bytes(0xff, 0xf3), true],
    ["an ADTS frame", bytes(0xff, 0xf1), true],
    ["an MP4 file", bytes(0, 0, 0, 0x20, "ftypM4A "), true],
    ["an Ogg page", bytes("OggS", 0), true],
    ["a FLAC stream", bytes("fLaC"), true],
    ["a WAVE file", bytes("RIFF", 0), true],
    ["a WebM file", bytes(0x1a, 0x45, 0xdf, 0xa3), true],
    ["a web page", bytes("<!doctype html>"), false],
    ["a lone 0xFF", bytes(0xff), false],
    ["0xFF without a sync", bytes(0xff, 0x1f), false],
    ["half an ID3 tag", bytes("ID"), false],
    ["nothing", bytes(), false],
  ])("%s", (_name, head, audio) => {
    expect(opensAsAudio(head)).toBe(audio);
  });
});

// A setting counts only as a whole number from 100 up to the default. Anything else falls back to
// the default and is not moved to the nearest bound: "99" gives SAVE_QUIET_LIMIT_MS, not 100.
describe("quietLimitMs", () => {
  it.each<[string | null, number]>([
    [null, SAVE_QUIET_LIMIT_MS],
    ["1500", 1500],
    ["100", 100],
    ["99", SAVE_QUIET_LIMIT_MS],
    // A setting may make the wait shorter, never longer.
    ["60000", SAVE_QUIET_LIMIT_MS],
    ["1.5", SAVE_QUIET_LIMIT_MS],
    ["", SAVE_QUIET_LIMIT_MS],
    ["-1", SAVE_QUIET_LIMIT_MS],
  ])("%s is %i ms", (setting, ms) => {
    expect(quietLimitMs(setting)).toBe(ms);
  });
});
