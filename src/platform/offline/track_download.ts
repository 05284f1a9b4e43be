import { Observable } from "rxjs";
import {
  announcedLength,
  answerProblem,
  AUDIO_HEAD_BYTES,
  bodyProblem,
  hasRoomFor,
  percentOf,
  SAVE_QUIET_LIMIT_MS,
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
}

export interface DownloadTarget {
  readonly files: () => Promise<SavedFiles>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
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
 * The body streams into the cache through a counter that breaks the write unless a whole audio file
 * went through, so an unsubscribe (which aborts), a broken or silent transfer, or an answer that is
 * not the file leaves nothing behind, and the page never holds more than a chunk of it.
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

async function transferWatched(
  url: string,
  target: DownloadTarget,
  signal: AbortSignal,
  watch: QuietWatch,
  emit: (event: DownloadEvent) => void,
): Promise<SaveFailure | null> {
  const response = await target.fetch(url, { mode: "cors", signal });
  watch.alive();
  const headers = response.headers;
  const problem = answerProblem({
    status: response.status,
    contentType: headers.get("Content-Type"),
    contentLength: headers.get("Content-Length"),
    contentRange: headers.get("Content-Range"),
  });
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
  const type = headers.get("Content-Type") ?? "audio/mpeg";
  const copyHeaders: Record<string, string> = { "Content-Type": type };
  if (total !== null) copyHeaders["Content-Length"] = String(total);
  for (const name of KEPT_HEADERS) {
    const value = headers.get(name);
    if (value !== null) copyHeaders[name] = value;
  }
  try {
    await (await target.files()).put(url, new Response(counted, { headers: copyHeaders }));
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
