import { Observable } from "rxjs";
import {
  announcedLength,
  answerProblem,
  AUDIO_HEAD_BYTES,
  bodyProblem,
  FIRST_PIECE_BYTES,
  firstPieceAnswer,
  hasRoomFor,
  nextPiece,
  opensAsAudio,
  percentOf,
  pieceLength,
  pieceProblem,
  rangeHeader,
  SAVE_QUIET_LIMIT_MS,
  type AnswerHead,
  type Piece,
  type SaveFailure,
  type SpaceEstimate,
} from "./save_rules";

export type DownloadEvent =
  | { readonly kind: "progress"; readonly received: number; readonly total: number | null }
  | { readonly kind: "saved" }
  | { readonly kind: "failed"; readonly reason: SaveFailure };

/** Where finished files go: a Cache Storage cache in the browser. */
export interface SavedFiles {
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<unknown>;
}

/**
 * Where one save keeps the pieces it has, until they make the file: a Cache Storage cache in the
 * browser, which writes each answer's body to disk without handing it to the page, and gives it
 * back as a blob the page holds only a handle to.
 */
export interface PieceShelf {
  put(index: number, piece: Blob): Promise<void>;
  blob(index: number): Promise<Blob | undefined>;
  /** Drops every piece of this save. */
  clear(): Promise<void>;
}

export interface DownloadTarget {
  readonly files: () => Promise<SavedFiles>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** A shelf for one save's pieces; without one, every file comes in one answer. */
  readonly pieces?: () => Promise<PieceShelf>;
  /** null where the browser gives no storage estimate. */
  readonly estimate: () => Promise<SpaceEstimate | null>;
  /** How long a download may go without a byte before it fails; SAVE_QUIET_LIMIT_MS when absent. */
  readonly quietLimitMs?: number;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/** Headers of the server's answer that the saved copy keeps, so the worker can answer `If-Range`. */
const KEPT_HEADERS = ["ETag", "Last-Modified"] as const;

/**
 * Downloads one track into the cache under its own URL, reporting progress on each whole percent.
 * A server that answers ranges sends it in pieces, each written to disk by the browser untouched by
 * the page and joined into the saved copy at the end, so the page holds none of the file's bytes.
 * Any other server's answer streams into the cache through a counter that breaks the write unless
 * a whole audio file went through, and the page holds a chunk at a time. Either way an unsubscribe
 * (which aborts), a broken or silent transfer, or an answer that is not the file leaves nothing.
 */
export function downloadTrack(url: string, target: DownloadTarget): Observable<DownloadEvent> {
  return new Observable<DownloadEvent>((subscriber) => {
    const abort = new AbortController();
    const emit = (event: DownloadEvent) => {
      if (!abort.signal.aborted) subscriber.next(event);
    };
    transfer(url, target, abort.signal, emit).then(
      (failure) => {
        if (abort.signal.aborted) return;
        if (failure !== null) subscriber.next({ kind: "failed", reason: failure });
        subscriber.complete();
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        console.debug("Save for offline failed: " + String(error));
        subscriber.next({ kind: "failed", reason: "network" });
        subscriber.complete();
      },
    );
    return () => abort.abort();
  });
}

/** Aborts a fetch that has gone quiet for too long; each sign of life starts the wait again. */
class QuietWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  quiet = false;

  constructor(
    private readonly limitMs: number,
    private readonly fetchAbort: AbortController,
  ) {
    this.alive();
  }

  alive(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.quiet = true;
      this.fetchAbort.abort();
    }, this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Resolves with why nothing was kept, or null once the file is saved (or the save was dropped). */
async function transfer(
  url: string,
  target: DownloadTarget,
  signal: AbortSignal,
  emit: (event: DownloadEvent) => void,
): Promise<SaveFailure | null> {
  const fetchAbort = new AbortController();
  const dropped = () => fetchAbort.abort();
  signal.addEventListener("abort", dropped);
  const watch = new QuietWatch(target.quietLimitMs ?? SAVE_QUIET_LIMIT_MS, fetchAbort);
  try {
    return await transferWatched(url, target, fetchAbort.signal, watch, emit);
  } catch (error) {
    if (watch.quiet) return "stalled";
    throw error;
  } finally {
    watch.stop();
    signal.removeEventListener("abort", dropped);
  }
}

function answerHead(response: Response): AnswerHead {
  const headers = response.headers;
  return {
    status: response.status,
    contentType: headers.get("Content-Type"),
    contentLength: headers.get("Content-Length"),
    contentRange: headers.get("Content-Range"),
  };
}

async function dropBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/** The headers the saved copy is stored with, taken from the server's answer. */
function copyHeadersOf(headers: Headers, total: number | null): Record<string, string> {
  const copyHeaders: Record<string, string> = {
    "Content-Type": headers.get("Content-Type") ?? "audio/mpeg",
  };
  if (total !== null) copyHeaders["Content-Length"] = String(total);
  for (const name of KEPT_HEADERS) {
    const value = headers.get(name);
    if (value !== null) copyHeaders[name] = value;
  }
  return copyHeaders;
}

interface Transfer {
  readonly url: string;
  readonly target: DownloadTarget;
  readonly signal: AbortSignal;
  readonly watch: QuietWatch;
  readonly emit: (event: DownloadEvent) => void;
}

async function transferWatched(
  url: string,
  target: DownloadTarget,
  signal: AbortSignal,
  watch: QuietWatch,
  emit: (event: DownloadEvent) => void,
): Promise<SaveFailure | null> {
  const run: Transfer = { url, target, signal, watch, emit };
  const plain = async () => {
    const response = await target.fetch(url, { mode: "cors", signal });
    watch.alive();
    return streamWhole(run, response);
  };
  const shelf = target.pieces;
  if (shelf === undefined) return plain();
  const first = nextPiece(0, Number.POSITIVE_INFINITY, FIRST_PIECE_BYTES)!;
  let response: Response;
  try {
    response = await target.fetch(url, {
      mode: "cors",
      signal,
      headers: { Range: rangeHeader(first) },
    });
  } catch (error) {
    if (signal.aborted) throw error;
    // A host may let other origins fetch its files but not ask for ranges (its preflight says no).
    return plain();
  }
  watch.alive();
  const answer = firstPieceAnswer(answerHead(response), first);
  switch (answer.kind) {
    case "whole":
      return streamWhole(run, response);
    case "plain":
      await dropBody(response);
      return plain();
    case "failed":
      await dropBody(response);
      return answer.reason;
    case "pieces":
      return savePieces(run, response, answer.total, shelf);
  }
}

/**
 * `work`, or its end by the abort: a body need not end when its fetch is aborted, and the save must
 * not wait on a piece that the quiet limit has given up on.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Error("aborted"));
    if (signal.aborted) stop();
    signal.addEventListener("abort", stop);
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", stop));
  });
}

/** Why a piece's body did not come, when the save itself was not dropped. */
function readFailure(run: Transfer, error: unknown): SaveFailure {
  if (run.signal.aborted && !run.watch.quiet) throw error;
  return run.watch.quiet ? "stalled" : "network";
}

/** Why a write was refused, when the save itself was not dropped. */
function writeFailure(run: Transfer, error: unknown): SaveFailure {
  if (run.signal.aborted) throw error;
  if (isQuotaError(error)) return "space";
  console.debug("Saved copy not written: " + String(error));
  return "storage";
}

/**
 * Saves a file of `total` bytes piece by piece, the first piece's answer in hand. Each piece must
 * be the range asked of the same file and land whole within the quiet limit; the first one must
 * open audio. The pieces are dropped whatever the end.
 */
async function savePieces(
  run: Transfer,
  firstAnswer: Response,
  total: number,
  openShelf: () => Promise<PieceShelf>,
): Promise<SaveFailure | null> {
  const { url, target, signal, watch, emit } = run;
  if (!hasRoomFor(await target.estimate(), total)) {
    await dropBody(firstAnswer);
    return "space";
  }
  emit({ kind: "progress", received: 0, total });
  const shelf = await openShelf();
  try {
    const quietLimit = target.quietLimitMs ?? SAVE_QUIET_LIMIT_MS;
    const blobs: Blob[] = [];
    let piece: Piece | null = nextPiece(0, total, FIRST_PIECE_BYTES);
    let response = firstAnswer;
    let shown = percentOf({ received: 0, total });
    while (piece !== null) {
      const started = Date.now();
      const length = piece.end - piece.start + 1;
      // The browser gathers the body into a blob of its own: none of its bytes pass through the
      // page's heap.
      let fetched: Blob;
      try {
        fetched = await untilAborted(response.blob(), signal);
      } catch (error) {
        return readFailure(run, error);
      }
      // A body of unknown length that ended early is a clean end all the same.
      if (fetched.size !== length) return "incomplete";
      if (piece.start === 0) {
        const head = new Uint8Array(await fetched.slice(0, AUDIO_HEAD_BYTES).arrayBuffer());
        if (!opensAsAudio(head)) return "not-audio";
      }
      try {
        await shelf.put(blobs.length, fetched);
      } catch (error) {
        return writeFailure(run, error);
      }
      // The stored piece stands for the fetched one, which the browser may now let go of.
      const blob = await shelf.blob(blobs.length);
      if (blob?.size !== length) return "storage";
      blobs.push(blob);
      watch.alive();
      const percent = percentOf({ received: piece.end + 1, total });
      if (percent !== shown) {
        shown = percent;
        emit({ kind: "progress", received: piece.end + 1, total });
      }
      const pace = length / Math.max(1, Date.now() - started);
      piece = nextPiece(piece.end + 1, total, pieceLength(pace, quietLimit));
      if (piece === null) break;
      response = await target.fetch(url, {
        mode: "cors",
        signal,
        headers: { Range: rangeHeader(piece) },
      });
      watch.alive();
      const problem = pieceProblem(answerHead(response), piece, total);
      if (problem !== null) {
        await dropBody(response);
        return problem;
      }
    }
    // Every piece has landed: joining them is the disk's work, which no quiet limit is for. A
    // dropped save still ends the join through the signal.
    watch.stop();
    const type = firstAnswer.headers.get("Content-Type") ?? "audio/mpeg";
    const copy = new Response(new Blob(blobs, { type }), {
      headers: copyHeadersOf(firstAnswer.headers, total),
    });
    const files = await target.files();
    try {
      await files.put(url, copy);
    } catch (error) {
      return writeFailure(run, error);
    }
    // Dropped while the pieces were being joined: the copy goes with the save.
    if (signal.aborted) {
      await files.delete(url);
      return null;
    }
  } finally {
    await shelf.clear().catch(() => undefined);
  }
  emit({ kind: "saved" });
  return null;
}

/** Saves a file that comes in one answer, counting and checking it on its way to the cache. */
async function streamWhole(run: Transfer, response: Response): Promise<SaveFailure | null> {
  const { url, target, signal, watch, emit } = run;
  const headers = response.headers;
  const problem = answerProblem(answerHead(response));
  const body = response.body;
  if (problem !== null || body === null) {
    await body?.cancel().catch(() => undefined);
    return problem ?? "not-audio";
  }
  const total = announcedLength(headers.get("Content-Length"));
  if (!hasRoomFor(await target.estimate(), total)) {
    await body.cancel().catch(() => undefined);
    return "space";
  }
  emit({ kind: "progress", received: 0, total });

  // Set by the counter when the body itself is at fault, so a refused write can be told apart.
  let bodyFailure: SaveFailure | null = null;
  const reader = body.getReader();
  let received = 0;
  let head = new Uint8Array(0);
  let shown = percentOf({ received, total });
  const counted = new ReadableStream<Uint8Array>({
    // A body need not end when its fetch is aborted (by the quiet limit or the save's end): the
    // write is broken here, so that nothing that arrives later is kept.
    start: (controller) =>
      signal.addEventListener("abort", () => {
        if (watch.quiet) bodyFailure = "stalled";
        controller.error(new Error(watch.quiet ? "no bytes for too long" : "save dropped"));
        reader.cancel().catch(() => undefined);
      }),
    pull: async (controller) => {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        bodyFailure = watch.quiet ? "stalled" : "network";
        throw error;
      }
      // The abort has already ended the stream; what the cancelled read says is no news.
      if (signal.aborted) return;
      if (step.done) {
        bodyFailure = bodyProblem({ received, total, head });
        if (bodyFailure === null) controller.close();
        else controller.error(new Error(`not a whole file: ${bodyFailure}`));
        return;
      }
      const chunk = step.value;
      watch.alive();
      received += chunk.length;
      if (head.length < AUDIO_HEAD_BYTES) {
        const more = chunk.subarray(0, AUDIO_HEAD_BYTES - head.length);
        const joined = new Uint8Array(head.length + more.length);
        joined.set(head);
        joined.set(more, head.length);
        head = joined;
      }
      if (total !== null && received > total) {
        bodyFailure = "incomplete";
        controller.error(new Error(`${received} bytes of ${total} announced`));
        return;
      }
      const percent = percentOf({ received, total });
      if (percent !== shown) {
        shown = percent;
        emit({ kind: "progress", received, total });
      }
      controller.enqueue(chunk);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  try {
    await (
      await target.files()
    ).put(url, new Response(counted, { headers: copyHeadersOf(headers, total) }));
  } catch (error) {
    if (signal.aborted && !watch.quiet) throw error;
    if (bodyFailure !== null) return bodyFailure;
    if (watch.quiet) return "stalled";
    if (isQuotaError(error)) return "space";
    console.debug("Saved copy not written: " + String(error));
    return "storage";
  }
  emit({ kind: "saved" });
  return null;
}
