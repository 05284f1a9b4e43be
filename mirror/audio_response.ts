// Sends one audio body: byte ranges, HEAD, and the ways a broken server or network can deliver it.

import type { ServerResponse } from "node:http";
import { createHash } from "node:crypto";
import { decideRange } from "./byte_range";
import { CORS_HEADERS, sendText } from "./http_util";
import type { ReceiveWindow } from "./receive_window";

/** How the bytes travel once headers are decided; "normal" is a healthy server. */
export type Delivery =
  | "normal"
  | "reset-mid"
  | "stall"
  | "slow-drip"
  | "truncated"
  /** Half the body in chunks with no length, then the connection drops before the last chunk. */
  | "truncated-no-length"
  /** A 206 for the first half whatever the request asked. */
  | "partial-always"
  /** The whole file in a 200 whatever the request asked, as a server without ranges answers. */
  | "whole-always";

export interface AudioAnswer {
  readonly body: Buffer;
  readonly contentType: string;
  readonly cacheControl: string;
  readonly delivery: Delivery;
  /** Paces a healthy body to a phone's receive window; absent, it is written at once. */
  readonly window?: ReceiveWindow;
}

export const DRIP_CHUNK_BYTES = 1024;
const DRIP_INTERVAL_MS = 200;
/** How much a stalled response sends before it goes silent. */
export const STALL_BYTES = 4096;
// Time for the half body to leave the kernel before the reset, which would otherwise discard it.
const RESET_GRACE_MS = 60;

export function resetConnection(res: ServerResponse): void {
  const socket = res.socket;
  if (socket !== null && !socket.destroyed) socket.resetAndDestroy();
}

const ETAG_SAMPLE_BYTES = 64 * 1024;

/**
 * A strong validator for a body: its length and a hash of its ends, which tell every file the demo
 * makes from another (a repeated track's ends are its own) without hashing hundreds of MiB per request.
 */
function entityTag(body: Buffer): string {
  const hash = createHash("sha1");
  hash.update(String(body.length));
  hash.update(body.subarray(0, ETAG_SAMPLE_BYTES));
  hash.update(body.subarray(Math.max(0, body.length - ETAG_SAMPLE_BYTES)));
  return `"${hash.digest("hex").slice(0, 20)}"`;
}

export function sendAudio(res: ServerResponse, answer: AudioAnswer): void {
  const { body } = answer;
  const etag = entityTag(body);
  const range =
    answer.delivery === "partial-always"
      ? "bytes=0-"
      : answer.delivery === "whole-always"
        ? undefined
        : res.req.headers.range;
  const ifRange = res.req.headers["if-range"];
  let decision = decideRange(range, body.length, {
    ifRange: typeof ifRange === "string" ? ifRange : undefined,
    etag,
  });
  if (answer.delivery === "partial-always" && body.length > 1) {
    decision = { kind: "partial", start: 0, end: Math.floor(body.length / 2) - 1 };
  }
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    "Accept-Ranges": answer.delivery === "whole-always" ? "none" : "bytes",
    "Cache-Control": answer.cacheControl,
    ETag: etag,
  };
  if (decision.kind === "unsatisfiable") {
    sendText(res, 416, "Range Not Satisfiable", {
      ...headers,
      "Content-Range": `bytes */${body.length}`,
    });
    return;
  }
  const slice =
    decision.kind === "partial" ? body.subarray(decision.start, decision.end + 1) : body;
  if (decision.kind === "partial") {
    headers["Content-Range"] = `bytes ${decision.start}-${decision.end}/${body.length}`;
  }
  headers["Content-Type"] = answer.contentType;
  if (answer.delivery !== "truncated-no-length") headers["Content-Length"] = slice.length;
  // The client must see the connection end where the body does, as it would after a lost upstream.
  if (answer.delivery === "truncated") headers.Connection = "close";
  res.writeHead(decision.kind === "partial" ? 206 : 200, headers);
  if (res.req.method === "HEAD") {
    res.end();
    return;
  }
  deliver(res, slice, answer.delivery, answer.window);
}

function deliver(
  res: ServerResponse,
  slice: Buffer,
  delivery: Delivery,
  window: ReceiveWindow | undefined,
): void {
  const half = slice.subarray(0, Math.floor(slice.length / 2));
  switch (delivery) {
    case "normal":
      if (window !== undefined) window.send(res, slice);
      else res.end(slice);
      return;
    case "truncated":
      res.end(half);
      return;
    case "truncated-no-length":
      // Chunked, as a body of unknown length goes; the drop leaves out the chunk that ends it.
      res.write(half, () => setTimeout(() => res.socket?.destroy(), RESET_GRACE_MS));
      return;
    case "partial-always":
    case "whole-always":
      res.end(slice);
      return;
    case "reset-mid":
      res.write(half, () => setTimeout(() => resetConnection(res), RESET_GRACE_MS));
      return;
    case "stall":
      // Headers and a first taste, then silence; the socket stays open until the client or the
      // server's close() ends it.
      res.write(slice.subarray(0, Math.min(STALL_BYTES, half.length)));
      return;
    case "slow-drip": {
      let offset = 0;
      const timer = setInterval(() => {
        const chunk = slice.subarray(offset, offset + DRIP_CHUNK_BYTES);
        offset += chunk.length;
        if (offset >= slice.length) {
          clearInterval(timer);
          res.end(chunk);
        } else {
          res.write(chunk);
        }
      }, DRIP_INTERVAL_MS);
      res.once("close", () => clearInterval(timer));
      return;
    }
  }
}
