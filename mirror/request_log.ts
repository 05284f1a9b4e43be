// Every audio request seen since the log was last cleared, so browser tests can check what the
// player actually asked for (which files, which ranges, how often).

import { canonicalPath } from "./track_table";

export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly range: string | null;
  /** Milliseconds since the epoch, when the request arrived. */
  readonly time: number;
  /** The status sent, or 0 while none is (and for a connection reset before any answer). */
  status: number;
}

// Bounded so that a long run with the test controls on cannot grow without limit.
const MAX_RECORDS = 10_000;

export class RequestLog {
  private records: RequestRecord[] = [];

  record(method: string, path: string, range: string | undefined): RequestRecord {
    const entry: RequestRecord = {
      method,
      path,
      range: range ?? null,
      time: Date.now(),
      status: 0,
    };
    this.records.push(entry);
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
    return entry;
  }

  /** Every record, or those for `path` (compared in canonical form). */
  list(path?: string): readonly RequestRecord[] {
    if (path === undefined) return this.records;
    const key = canonicalPath(path);
    return this.records.filter((entry) => canonicalPath(entry.path) === key);
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.records = [];
      return;
    }
    const key = canonicalPath(path);
    this.records = this.records.filter((entry) => canonicalPath(entry.path) !== key);
  }
}
