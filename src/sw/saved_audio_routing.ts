// How the worker answers the media element for a saved track: which requests it takes, and which
// bytes of the cached file each one gets. Every other media request is left to the network.

// The page writes these names too (src/platform/offline/saved_audio_cache.ts). The worker must stay
// one script that shares no chunk with the page, so each side holds its own copy; a unit test
// keeps them equal.
export const SAVED_AUDIO_CACHE = "velunor-saved-audio";
export const SAVED_AUDIO_CHANGED = "savedAudioChanged";

export interface MediaRequestFacts {
  readonly url: string;
  readonly method: string;
  readonly destination: string;
}

/**
 * "saved": answer from the saved copy; "pass": leave the request alone; "wait": the list of saved
 * URLs is still being read (the worker has just started), so decide once it is there.
 */
export type SavedAudioRoute = "saved" | "pass" | "wait";

export function savedAudioRoute(
  request: MediaRequestFacts,
  savedUrls: ReadonlySet<string> | null,
): SavedAudioRoute {
  if (request.method !== "GET") return "pass";
  if (request.destination !== "audio" && request.destination !== "video") return "pass";
  if (savedUrls === null) return "wait";
  return savedUrls.has(request.url) ? "saved" : "pass";
}

export type RangeAnswer =
  | { readonly status: 200; readonly start: 0; readonly end: number }
  | {
      readonly status: 206;
      readonly start: number;
      /** Inclusive. */
      readonly end: number;
      readonly contentRange: string;
    }
  | { readonly status: 416; readonly contentRange: string };

const SINGLE_RANGE = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i;

/** The saved copy's validators, as its server sent them; null for none. */
export interface CopyValidators {
  readonly etag: string | null;
  readonly lastModified: string | null;
}

/**
 * Whether an `If-Range` header (null: none sent) still names the saved copy, so its range may be
 * served. A weak tag never matches, nor anything the copy cannot be compared with; a date matches
 * only the copy's own Last-Modified, exactly.
 */
export function ifRangeHolds(header: string | null, copy: CopyValidators): boolean {
  if (header === null) return true;
  const value = header.trim();
  if (value.startsWith('"')) return copy.etag !== null && copy.etag.trim() === value;
  if (value.startsWith("W/")) return false;
  return copy.lastModified !== null && copy.lastModified.trim() === value;
}

/**
 * The answer to a `Range` header (null: none sent) over a saved file of `size` bytes. A malformed
 * or multi-range header is ignored and the whole file sent, as HTTP allows; an end past the file is
 * cut to its last byte; a start at or past the end cannot be served.
 */
export function rangeAnswer(header: string | null, size: number): RangeAnswer {
  const whole: RangeAnswer = { status: 200, start: 0, end: size - 1 };
  if (header === null) return whole;
  const match = SINGLE_RANGE.exec(header);
  if (match === null) return whole;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return whole;
  const unsatisfiable: RangeAnswer = { status: 416, contentRange: `bytes */${size}` };
  let start: number;
  let end: number;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return unsatisfiable;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    if (last !== "" && Number(last) < start) return whole;
    if (start >= size) return unsatisfiable;
    end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  }
  return { status: 206, start, end, contentRange: `bytes ${start}-${end}/${size}` };
}

/**
 * Whether a saved file's first bytes open audio: an ID3 tag, an MPEG audio frame's sync, or an MP4,
 * Ogg, FLAC, WAVE or WebM signature. The page checks the same before it keeps a file (a unit test
 * holds the two together); the worker checks again for copies kept before it did.
 */
export function opensAsAudio(head: Uint8Array): boolean {
  const text = (at: number, tag: string) =>
    head.length >= at + tag.length &&
    [...tag].every((char, i) => head[at + i] === char.charCodeAt(0));
  if (text(0, "ID3") || text(0, "OggS") || text(0, "fLaC") || text(0, "RIFF")) return true;
  if (text(4, "ftyp")) return true;
  const webm = [0x1a, 0x45, 0xdf, 0xa3];
  if (head.length >= 4 && webm.every((byte, i) => head[i] === byte)) return true;
  return head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
}
