// Small response helpers shared by every route.

import type { IncomingMessage, ServerResponse } from "node:http";

/** Sent with every response, errors included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  // The audio and ad servers learn the app's origin, never its screens.
  "Referrer-Policy": "strict-origin-when-cross-origin",
};

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  // ETag too, so a saved copy from another origin keeps the validator that If-Range needs.
  "Access-Control-Expose-Headers":
    "Content-Range, Accept-Ranges, Content-Length, Content-Type, ETag",
};

/** Drops every CORS header that this response would send, whichever route writes it. */
export function withoutCors(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (status: number, headers?: object) => ServerResponse;
  const strip = (headers: object = {}): Record<string, unknown> =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => !/^access-control-/i.test(name)));
  // Every route here passes its headers as one object, never as a list or a reason phrase.
  res.writeHead = ((status: number, headers?: object) =>
    writeHead(status, strip(headers))) as ServerResponse["writeHead"];
}

export function sendText(res: ServerResponse, status: number, text: string, headers = {}): void {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": body.length,
    "Cache-Control": "no-store",
  });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers = {}): void {
  const body = Buffer.from(JSON.stringify(value), "utf8");
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": body.length,
    "Cache-Control": "no-store",
  });
  res.end(body);
}

const MAX_BODY_BYTES = 64 * 1024;

/** Reads a small JSON request body; resolves `undefined` when it is too large or not JSON. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8")) as unknown;
  } catch {
    return undefined;
  }
}

/** Resolves after `ms`, or early with false once the response can no longer be written. */
export function waitWhileOpen(res: ServerResponse, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(!res.destroyed);
  return new Promise((resolve) => {
    const onClose = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off("close", onClose);
      resolve(!res.destroyed);
    }, ms);
    res.once("close", onClose);
  });
}
