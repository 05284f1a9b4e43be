import { describe, expect, it } from "vitest";
import { decideRange, MAX_RANGE_HEADER_LENGTH, type RangeDecision } from "../../mirror/byte_range";

const SIZE = 1000;
const PARTIAL_10_19: RangeDecision = { kind: "partial", start: 10, end: 19 };

describe("decideRange", () => {
  it.each<[string | undefined, RangeDecision]>([
    [undefined, { kind: "full" }],
    ["bytes=0-99", { kind: "partial", start: 0, end: 99 }],
    ["bytes=500-599", { kind: "partial", start: 500, end: 599 }],
    ["bytes=999-999", { kind: "partial", start: 999, end: 999 }],
    ["bytes=900-", { kind: "partial", start: 900, end: 999 }],
    ["bytes=0-", { kind: "partial", start: 0, end: 999 }],
    ["bytes=-100", { kind: "partial", start: 900, end: 999 }],
    // A suffix longer than the body means the whole body, still as a range.
    ["bytes=-5000", { kind: "partial", start: 0, end: 999 }],
    // An end past the body is cut to the body.
    ["bytes=990-5000", { kind: "partial", start: 990, end: 999 }],
    // The unit is case-insensitive; the field's own edges may carry spaces, the range may not.
    ["BYTES=10-19", { kind: "partial", start: 10, end: 19 }],
    [" bytes=10-19 ", { kind: "partial", start: 10, end: 19 }],
    ["bytes = 10 - 19", { kind: "full" }],
    ["bytes=1000-", { kind: "unsatisfiable" }],
    ["bytes=1000-1001", { kind: "unsatisfiable" }],
    ["bytes=-0", { kind: "unsatisfiable" }],
    // Malformed or multiple ranges are ignored: the whole body with 200.
    ["bytes=20-10", { kind: "full" }],
    ["bytes=-", { kind: "full" }],
    ["bytes=abc-", { kind: "full" }],
    ["items=0-10", { kind: "full" }],
    ["bytes=0-10,20-30", { kind: "full" }],
    ["", { kind: "full" }],
  ])("%j of a 1000-byte body", (header, expected) => {
    expect(decideRange(header, SIZE)).toEqual(expected);
  });

  // "bytes=" and "10-19" around leading zeros: a well-formed range of any length.
  const padded = (length: number): string => `bytes=${"0".repeat(length - 11)}10-19`;

  it.each<[string, string, RangeDecision]>([
    ["a padded range as long as the bound", padded(MAX_RANGE_HEADER_LENGTH), PARTIAL_10_19],
    ["a padded range one over the bound", padded(MAX_RANGE_HEADER_LENGTH + 1), { kind: "full" }],
    // Long runs of spaces, the shapes that made a pattern with neighbouring `\s*` backtrack.
    ["16 kB of spaces", " ".repeat(16_000), { kind: "full" }],
    [
      "spaces after the unit",
      `bytes=${" ".repeat(MAX_RANGE_HEADER_LENGTH - 7)}x`,
      { kind: "full" },
    ],
    ["16 kB of spaces after the dash", `bytes=0-${" ".repeat(16_000)}x`, { kind: "full" }],
  ])("%s", (_name, header, expected) => {
    expect(decideRange(header, SIZE)).toEqual(expected);
  });

  it.each(["bytes=0-", "bytes=-10"])("finds nothing to send in an empty body for %j", (header) => {
    expect(decideRange(header, 0)).toEqual({ kind: "unsatisfiable" });
  });
});

describe("decideRange under If-Range", () => {
  const etag = '"abc"';
  it.each<[string, string | undefined, RangeDecision]>([
    ["no If-Range", undefined, PARTIAL_10_19],
    ["the body's own tag", '"abc"', PARTIAL_10_19],
    ["a stale tag", '"old"', { kind: "full" }],
    ["the tag made weak", 'W/"abc"', { kind: "full" }],
    ["a date, with no Last-Modified sent", "Tue, 01 Dec 2026 10:00:00 GMT", { kind: "full" }],
  ])("%s", (_name, ifRange, expected) => {
    expect(decideRange("bytes=10-19", SIZE, { ifRange, etag })).toEqual(expected);
  });
});
