// Test-only misbehaviour, set per exact audio path. A rule is taken once per request and may run
// out after `times` requests.

import { canonicalPath } from "./track_table";

const FAULT_MODES = [
  "404",
  "500",
  "reset-before",
  "reset-mid",
  "stall",
  "slow-drip",
  "truncated",
  "wrong-type",
  "garbage",
  "delay",
  "html-page",
  "empty",
  "partial-no-range",
  "truncated-no-length",
  "ignore-range",
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  readonly path: string;
  readonly mode: FaultMode;
  /** Wait before the first byte; any mode may carry one, "delay" is nothing else. */
  readonly delayMs: number;
  /** How many requests it applies to; undefined means every one. */
  readonly times: number | undefined;
  /**
   * Only requests without Range: a whole-file download's (a save), not a media element's, which
   * always asks for a range, so a test can break a save while the same track plays.
   */
  readonly wholeOnly: boolean;
  /**
   * Only requests that are not a media element's, told by their Sec-Fetch-Dest: a save's, whether
   * it asks for the whole file or for it in ranges, while the same track plays.
   */
  readonly notMedia: boolean;
}

const MAX_DELAY_MS = 120_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isFaultMode(value: unknown): value is FaultMode {
  return (FAULT_MODES as readonly unknown[]).includes(value);
}

/** Validates a POSTed rule; returns the reason when it is not one. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (!isRecord(body)) return "body must be a JSON object";
  const { path, mode, delayMs = 0, times, wholeOnly = false, notMedia = false } = body;
  if (typeof path !== "string" || !path.startsWith("/mirror/")) {
    return 'path must be a string starting with "/mirror/"';
  }
  if (canonicalPath(path) === null) return "path has a malformed percent escape";
  if (!isFaultMode(mode)) return `mode must be one of ${FAULT_MODES.join(", ")}`;
  if (
    typeof delayMs !== "number" ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1)) {
    return "times must be a positive integer";
  }
  if (typeof wholeOnly !== "boolean") return "wholeOnly must be a boolean";
  if (typeof notMedia !== "boolean") return "notMedia must be a boolean";
  return { path, mode, delayMs, times, wholeOnly, notMedia };
}

export class FaultRegistry {
  private readonly rules = new Map<string, { rule: FaultRule; remaining: number }>();

  /** A new rule for a path replaces the old one. */
  set(rule: FaultRule): void {
    const key = canonicalPath(rule.path);
    if (key === null) return;
    this.rules.set(key, { rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  /** Removes the rule for `path`, or every rule. */
  clear(path?: string): void {
    if (path === undefined) {
      this.rules.clear();
      return;
    }
    const key = canonicalPath(path);
    if (key !== null) this.rules.delete(key);
  }

  /** The rule for this request, counted against its `times`. */
  take(pathname: string, hasRange = false, fromMedia = false): FaultRule | undefined {
    const key = canonicalPath(pathname);
    const slot = key === null ? undefined : this.rules.get(key);
    if (key === null || slot === undefined) return undefined;
    if (slot.rule.wholeOnly && hasRange) return undefined;
    if (slot.rule.notMedia && fromMedia) return undefined;
    slot.remaining -= 1;
    if (slot.remaining <= 0) this.rules.delete(key);
    return slot.rule;
  }
}
