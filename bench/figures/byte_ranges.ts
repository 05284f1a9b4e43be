// What the browser read of each file, as byte intervals: how much in all, and how much of it twice.

export interface ByteRead {
  /** The file's path. */
  readonly path: string;
  /** Where the response's body starts in the file. */
  readonly start: number;
  /** Body bytes the browser took off the connection. */
  readonly bytes: number;
}

/** The first byte of a 206 answer from its Content-Range; 0 for a whole-file answer. */
export function bodyStart(status: number, contentRange: string | undefined): number | null {
  if (status === 200) return 0;
  if (status !== 206 || contentRange === undefined) return null;
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(contentRange.trim());
  return match === null ? null : Number(match[1]);
}

/** All bytes read of `path`, counting a byte each time it arrived. */
export function bytesRead(reads: readonly ByteRead[], path?: string): number {
  return reads
    .filter((r) => path === undefined || r.path === path)
    .reduce((s, r) => s + r.bytes, 0);
}

/** Bytes of `path` that arrived more than once: everything read minus the file's distinct bytes. */
export function bytesReadTwice(reads: readonly ByteRead[], path: string): number {
  const spans = reads
    .filter((r) => r.path === path && r.bytes > 0)
    .map((r) => [r.start, r.start + r.bytes] as const)
    .sort((a, b) => a[0] - b[0]);
  let distinct = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    distinct += end - Math.max(start, reach);
    reach = end;
  }
  return bytesRead(reads, path) - distinct;
}
