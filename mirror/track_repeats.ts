// Test-only long tracks: a path can be set to play its audio several times over, so a test gets a
// track of many minutes without the time it takes to encode one. Whole CBR files join cleanly.

import { canonicalPath } from "./track_table";

const MAX_TIMES = 2000;

export interface RepeatRule {
  readonly path: string;
  readonly times: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Validates a POSTed rule; returns the reason when it is not one. */
export function parseRepeatRule(body: unknown): RepeatRule | string {
  if (!isRecord(body)) return "body must be a JSON object";
  const { path, times } = body;
  if (typeof path !== "string" || !path.startsWith("/mirror/")) {
    return 'path must be a string starting with "/mirror/"';
  }
  if (canonicalPath(path) === null) return "path has a malformed percent escape";
  if (typeof times !== "number" || !Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
    return `times must be an integer from 1 to ${MAX_TIMES}`;
  }
  return { path, times };
}

export class TrackRepeats {
  private readonly rules = new Map<string, number>();

  set(rule: RepeatRule): void {
    const key = canonicalPath(rule.path);
    if (key !== null) this.rules.set(key, rule.times);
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

  /** The body as served for `pathname`: the file itself, or that many copies of it. */
  apply(pathname: string, body: Buffer): Buffer {
    const key = canonicalPath(pathname);
    const times = key === null ? undefined : this.rules.get(key);
    if (times === undefined || times === 1) return body;
    return Buffer.concat(Array.from({ length: times }, () => body));
  }
}
