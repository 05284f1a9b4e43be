// Byte-range parsing for the audio responses. Pure, so every odd header a media stack might send is
// covered by a table test rather than by a live request.

export type RangeDecision =
  | { readonly kind: "full" }
  | { readonly kind: "partial"; readonly start: number; readonly end: number }
  | { readonly kind: "unsatisfiable" };

const FULL: RangeDecision = { kind: "full" };
/** Far beyond "bytes=<16 digits>-<16 digits>"; a longer header is not a range a media stack sends. */
export const MAX_RANGE_HEADER_LENGTH = 100;
// No two quantifiers meet, so a hostile header costs one pass.
const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/i;

/**
 * Decides how to answer a `Range` header for a body of `size` bytes; `end` is inclusive.
 * A header that is missing, malformed, too long or asks for several ranges is ignored (a full 200
 * answer), as HTTP allows: media stacks only ever ask for one range, and a multipart answer would
 * only add a format that nothing here reads.
 */
export interface RangeCondition {
  /** The request's `If-Range`, undefined when none was sent. */
  readonly ifRange: string | undefined;
  /** The body's strong entity tag. */
  readonly etag: string;
}

/**
 * Whether a range may be served under `If-Range`: only when it names the body's own strong tag. A
 * weak tag or a date (the server sends no Last-Modified) never does, so such a request gets it all.
 */
function ifRangeHolds(condition: RangeCondition | undefined): boolean {
  const value = condition?.ifRange?.trim();
  return value === undefined || value === condition!.etag;
}

export function decideRange(
  header: string | undefined,
  size: number,
  condition?: RangeCondition,
): RangeDecision {
  if (header === undefined || header.length > MAX_RANGE_HEADER_LENGTH) return FULL;
  if (!ifRangeHolds(condition)) return FULL;
  const match = SINGLE_RANGE.exec(header.trim());
  if (match === null) return FULL;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return FULL;

  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: "unsatisfiable" };
    return { kind: "partial", start: Math.max(0, size - suffix), end: size - 1 };
  }

  const start = Number(first);
  if (last !== "" && Number(last) < start) return FULL;
  if (start >= size) return { kind: "unsatisfiable" };
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: "partial", start, end };
}
