import { Observable } from "rxjs";
import { announcedLength, hasRoomFor, percentOf, type SpaceEstimate } from "./save_rules";

export type DownloadEvent =
  | { readonly kind: "progress"; readonly received: number; readonly total: number | null }
  | { readonly kind: "saved" }
  | { readonly kind: "failed"; readonly reason: "space" | "network" };

/** Where finished files go: a Cache Storage cache in the browser. */
interface SavedFiles {
  put(url: string, response: Response): Promise<void>;
}

export interface DownloadTarget {
  readonly files: () => Promise<SavedFiles>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** null where the browser gives no storage estimate. */
  readonly estimate: () => Promise<SpaceEstimate | null>;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/**
 * Downloads one track into the cache under its own URL, reporting progress on each whole percent.
 * The file is written only once every byte has arrived, so an unsubscribe (which aborts) or a
 * broken transfer leaves nothing behind.
 */
export function downloadTrack(url: string, target: DownloadTarget): Observable<DownloadEvent> {
  return new Observable<DownloadEvent>((subscriber) => {
    const abort = new AbortController();
    const emit = (event: DownloadEvent) => {
      if (!abort.signal.aborted) subscriber.next(event);
    };
    transfer(url, target, abort.signal, emit).then(
      () => subscriber.complete(),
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

async function transfer(
  url: string,
  target: DownloadTarget,
  signal: AbortSignal,
  emit: (event: DownloadEvent) => void,
): Promise<void> {
  const response = await target.fetch(url, { mode: "cors", signal });
  if (!response.ok || response.body === null) throw new Error(`status ${response.status}`);
  const total = announcedLength(response.headers.get("Content-Length"));
  if (!hasRoomFor(await target.estimate(), total)) {
    await response.body.cancel();
    emit({ kind: "failed", reason: "space" });
    return;
  }
  emit({ kind: "progress", received: 0, total });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let shown = percentOf({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    const percent = percentOf({ received, total });
    if (percent !== shown) {
      shown = percent;
      emit({ kind: "progress", received, total });
    }
  }
  if (total !== null && received < total) throw new Error(`${received} of ${total} bytes`);
  if (signal.aborted) return;
  const type = response.headers.get("Content-Type") ?? "audio/mpeg";
  const copy = new Response(new Blob(chunks, { type }), {
    headers: { "Content-Type": type, "Content-Length": String(received) },
  });
  try {
    await (await target.files()).put(url, copy);
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    emit({ kind: "failed", reason: "space" });
    return;
  }
  emit({ kind: "saved" });
}
