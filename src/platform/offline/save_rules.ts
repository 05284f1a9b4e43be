// Decisions about saving a track for offline listening. Pure, so each is a table test.

export interface DownloadProgress {
  readonly received: number;
  /** The file's length in bytes, null when the server did not send it. */
  readonly total: number | null;
}

/** What is known of one track's copy: whether it is saved, downloading, and can be read. */
export interface SaveFacts {
  readonly saved: boolean;
  /** null while no download of the track runs. */
  readonly download: DownloadProgress | null;
  /** Whether a CORS request for the track's first byte succeeded; null while it is under way. */
  readonly reachable: boolean | null;
}

/** Whole percent received, never past 100; null without a known length. */
export function percentOf(progress: DownloadProgress): number | null {
  const { received, total } = progress;
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.floor((received * 100) / total));
}

export interface ReadFacts {
  readonly online: boolean;
  /** A file of the app's own origin needs no CORS, so no check is made for it. */
  readonly sameOrigin: boolean;
  /** The result of the CORS request for a first byte on the file's server; null while it runs. */
  readonly corsCheck: boolean | null;
}

/** Whether a track's bytes can be read now; null while that is still being found out. */
export function canReadTrack(facts: ReadFacts): boolean | null {
  if (!facts.online) return false;
  return facts.sameOrigin ? true : facts.corsCheck;
}

export interface SpaceEstimate {
  readonly quota?: number;
  readonly usage?: number;
}

/** Whether `size` bytes fit; an unknown size or a browser without an estimate is left to the write. */
export function hasRoomFor(estimate: SpaceEstimate | null, size: number | null): boolean {
  if (estimate === null || estimate.quota === undefined || size === null) return true;
  return estimate.quota - (estimate.usage ?? 0) >= size;
}

/** The length a response announces, or null for none or nonsense. */
export function announcedLength(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

/**
 * Why a save kept nothing. "space" is a full storage; "web-page", "not-audio" and "incomplete" are
 * answers that are not the whole audio file; "server" an error status; "network" a transfer that
 * broke; "stalled" one that went silent; "storage" a write the browser refused for another reason.
 */
export type SaveFailure =
  "space" | "web-page" | "not-audio" | "incomplete" | "server" | "network" | "stalled" | "storage";

/** No byte for this long ends a save: a server that stops sending would otherwise hold it forever. */
export const SAVE_QUIET_LIMIT_MS = 30_000;

export interface AnswerHead {
  readonly status: number;
  readonly contentType: string | null;
  readonly contentLength: string | null;
  readonly contentRange: string | null;
}

const WEB_PAGE_TYPES = new Set(["text/html", "application/xhtml+xml"]);
const WHOLE_RANGE = /^bytes\s+0-(\d+)\/(\d+)$/i;

function isWebPage(contentType: string | null): boolean {
  return WEB_PAGE_TYPES.has((contentType ?? "").split(";")[0]!.trim().toLowerCase());
}

/**
 * What is wrong with an answer to a request for a whole file (no Range was sent), judged by its
 * status and headers alone; null when its body is worth reading.
 */
export function answerProblem(head: AnswerHead): SaveFailure | null {
  if (head.status === 206) {
    // Some servers answer every request in ranges; one range that spans the file is the file.
    const match = WHOLE_RANGE.exec(head.contentRange?.trim() ?? "");
    if (match === null || Number(match[1]) + 1 !== Number(match[2])) return "incomplete";
  } else if (head.status !== 200) {
    return "server";
  }
  if (isWebPage(head.contentType)) return "web-page";
  if (announcedLength(head.contentLength) === 0) return "not-audio";
  return null;
}

/**
 * Whether a file's first bytes open an audio file: an ID3 tag, an MPEG audio frame's sync (MP3 or
 * ADTS), or the signature of the containers that hosts serve lectures in (MP4, Ogg, FLAC, WAVE,
 * WebM).
 */
export function opensAsAudio(head: Uint8Array): boolean {
  const text = (at: number, tag: string) =>
    head.length >= at + tag.length &&
    [...tag].every((char, i) => head[at + i] === char.charCodeAt(0));
  if (text(0, "ID3") || text(0, "OggS") || text(0, "fLaC") || text(0, "RIFF")) return true;
  if (text(4, "ftyp")) return true;
  if (
    head.length >= 4 &&
    head[0] === 0x1a &&
    head[1] === 0x45 &&
    head[2] === 0xdf &&
    head[3] === 0xa3
  )
    return true;
  return head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
}

/** How many of a file's first bytes `opensAsAudio` reads. */
export const AUDIO_HEAD_BYTES = 8;

export interface BodyFacts {
  readonly received: number;
  /** The announced length, null without one. */
  readonly total: number | null;
  /** The body's first bytes (up to AUDIO_HEAD_BYTES). */
  readonly head: Uint8Array;
}

/**
 * What is wrong with a body that ended cleanly; null when it is a whole file. Without an announced
 * length, a clean end is all that says the file is whole; with or without, its first bytes must
 * open audio, as a page served under an audio type does not.
 */
export function bodyProblem(body: BodyFacts): SaveFailure | null {
  if (body.received === 0) return "not-audio";
  if (body.total !== null && body.received !== body.total) return "incomplete";
  return opensAsAudio(body.head) ? null : "not-audio";
}

/** A quiet limit asked for by a setting; anything but a whole number of ms in range is the default. */
export function quietLimitMs(setting: string | null): number {
  if (setting === null || !/^\d{1,6}$/.test(setting)) return SAVE_QUIET_LIMIT_MS;
  const ms = Number(setting);
  return ms >= 100 && ms <= SAVE_QUIET_LIMIT_MS ? ms : SAVE_QUIET_LIMIT_MS;
}

/**
 * The first piece a save asks for. The answer tells whether the server sends the file in pieces
 * (a 206 for the range asked) or whole (a 200 to the same request), and a first piece this small
 * lands well inside the quiet limit on the slowest link that plays the track at all.
 */
export const FIRST_PIECE_BYTES = 256 * 1024;
const MIN_PIECE_BYTES = 64 * 1024;
/** More per piece costs the listener coarser progress and buys little: a request is cheap. */
export const MAX_PIECE_BYTES = 2 * 1024 * 1024;

/** One piece of a file: its first and last byte (inclusive), as a Range header names them. */
export interface Piece {
  readonly start: number;
  readonly end: number;
}

/**
 * How long the next piece may be: what the link carried, at the pace of the last piece, in a
 * quarter of the quiet limit, so a piece on a link that slows down fourfold still lands in time.
 */
export function pieceLength(bytesPerMs: number, quietLimitMs: number): number {
  const fits = Math.floor((bytesPerMs * quietLimitMs) / 4);
  if (!Number.isFinite(fits)) return MAX_PIECE_BYTES;
  return Math.min(MAX_PIECE_BYTES, Math.max(MIN_PIECE_BYTES, fits));
}

/** The piece after the first `received` bytes of a file of `total`, or null once it is all in. */
export function nextPiece(received: number, total: number, length: number): Piece | null {
  if (received >= total) return null;
  return { start: received, end: Math.min(total, received + length) - 1 };
}

export function rangeHeader(piece: Piece): string {
  return `bytes=${piece.start}-${piece.end}`;
}

/**
 * What to make of the answer to the first piece's request: "pieces" of a file of `total` bytes;
 * "whole" when the server ignored the range and sent the file, or the file fits in the piece (it is
 * then judged as an answer to a plain request); "plain" to ask again without Range, when the answer cannot be checked as a piece
 * (a host that hides Content-Range from other origins); or why nothing will be kept.
 */
export type FirstPieceAnswer =
  | { readonly kind: "pieces"; readonly total: number }
  | { readonly kind: "whole" }
  | { readonly kind: "plain" }
  | { readonly kind: "failed"; readonly reason: SaveFailure };

const PIECE_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+)$/i;

/**
 * What is wrong with an answer to a request for `asked`, a piece of a file of `total` bytes (null
 * for the first piece, whose answer says the total): anything but a 206 for exactly that range of
 * the same file. A server that sends less or more than was asked is not trusted with the rest.
 */
function piecedProblem(head: AnswerHead, asked: Piece, total: number | null): SaveFailure | null {
  if (head.status < 200 || head.status > 299) return "server";
  if (isWebPage(head.contentType)) return "web-page";
  const match = PIECE_RANGE.exec(head.contentRange?.trim() ?? "");
  if (head.status !== 206 || match === null) return "incomplete";
  const [start, end, length] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const whole = total ?? length;
  if (length !== whole || start !== asked.start || end !== Math.min(asked.end, whole - 1)) {
    return "incomplete";
  }
  const announced = announcedLength(head.contentLength);
  if (announced !== null && announced !== end - start + 1) return "incomplete";
  return null;
}

export function firstPieceAnswer(head: AnswerHead, asked: Piece): FirstPieceAnswer {
  if (head.status === 200) return { kind: "whole" };
  // A range past the end of a file is past the end of an empty one.
  if (head.status === 416) return { kind: "failed", reason: "not-audio" };
  if (head.status === 206 && head.contentRange === null && !isWebPage(head.contentType)) {
    return { kind: "plain" };
  }
  const problem = piecedProblem(head, asked, null);
  if (problem !== null) return { kind: "failed", reason: problem };
  const total = Number(PIECE_RANGE.exec(head.contentRange!.trim())![3]);
  // A file that fits in the first piece is all there: it streams in with progress as it comes.
  return total <= asked.end + 1 ? { kind: "whole" } : { kind: "pieces", total };
}

/** What is wrong with the answer to a later piece's request; null when it is that piece. */
export function pieceProblem(head: AnswerHead, asked: Piece, total: number): SaveFailure | null {
  return piecedProblem(head, asked, total);
}
