/*
 * Pins how the benchmark turns HTTP responses and recorded reads into byte counts: where a
 * response body begins in its file, how many bytes were read, and how many of those were read more
 * than once.
 */
import { describe, expect, it } from "vitest";
import {
  bodyStart,
  bytesRead,
  bytesReadTwice,
  type ByteRead,
} from "../../bench/figures/byte_ranges";

const read = (start: number, bytes: number, path = "/b.mp3"): ByteRead => ({ path, start, bytes });

describe("bodyStart", () => {
  // A 206 gives its offset only through a readable byte range; without one the start is null, not
  // an assumed 0.
  it.each<[number, string | undefined, number | null]>([
    [200, undefined, 0],
    [206, "bytes 0-99/1000", 0],
    [206, "bytes 4096-8191/9000", 4096],
    [206, "bytes 10-20/*", 10],
    [206, undefined, null],
    [206, "items 1-2/3", null],
    [416, "bytes */1000", null],
  ])("status %i with %s starts at %s", (status, range, start) => {
    expect(bodyStart(status, range)).toBe(start);
  });
});

describe("bytesReadTwice", () => {
  // Every repeat counts: three reads of the same 100 bytes make 300 read for 100 distinct, so 200.
  // A small read followed by one that contains it counts too.
  it.each<[string, ByteRead[], number]>([
    ["nothing read", [], 0],
    ["one read", [read(0, 500)], 0],
    ["reads that meet end to start", [read(0, 500), read(500, 300)], 0],
    ["a range read again from the start", [read(0, 500), read(0, 400)], 400],
    ["an overlap in the middle", [read(0, 500), read(300, 500)], 200],
    ["a read inside an earlier one", [read(100, 50), read(0, 1000)], 50],
    ["three reads of the same start", [read(0, 100), read(0, 100), read(0, 100)], 200],
    ["an empty read of a cancelled request", [read(0, 100), read(0, 0)], 0],
  ])("%s", (_name, reads, twice) => {
    expect(bytesReadTwice(reads, "/b.mp3")).toBe(twice);
  });

  it("keeps files apart", () => {
    const reads = [read(0, 500, "/a.mp3"), read(0, 500, "/b.mp3")];
    // The same range in another file is no repeat.
    expect(bytesReadTwice(reads, "/b.mp3")).toBe(0);
    expect(bytesRead(reads)).toBe(1000);
    expect(bytesRead(reads, "/a.mp3")).toBe(500);
  });
});
