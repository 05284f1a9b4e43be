import { describe, expect, it } from "vitest";
import { decideRange, type RangeDecision } from "../../mirror/byte_range";

const SIZE = 1000;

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
    ["BYTES = 10 - 19", { kind: "partial", start: 10, end: 19 }],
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
  ])("%j of %i bytes", (header, expected) => {
    expect(decideRange(header, SIZE)).toEqual(expected);
  });

  it.each(["bytes=0-", "bytes=-10"])("finds nothing to send in an empty body for %j", (header) => {
    expect(decideRange(header, 0)).toEqual({ kind: "unsatisfiable" });
  });
});
