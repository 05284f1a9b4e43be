import { describe, expect, it } from "vitest";
import {
  announcedLength,
  canReadTrack,
  hasRoomFor,
  percentOf,
  type ReadFacts,
  type SpaceEstimate,
} from "../../src/platform/offline/save_rules";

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
    expect(canReadTrack(facts)).toBe(readable);
  });
});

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
