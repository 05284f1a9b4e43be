// Raw HTTP over a plain socket, so tests see exactly what the server put on the wire: paths are sent
// unnormalised, and a clean end of the connection is told apart from a reset.

import { connect } from "node:net";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface RawExchange {
  /** 0 when no status line arrived. */
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** How the server left: a clean close, a reset, or still open when the body was complete. */
  readonly ending: "complete" | "fin" | "reset";
  /** Sizes of the socket reads that carried body bytes. */
  readonly bodyReads: readonly number[];
}

export interface RawRequest {
  readonly method?: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Called once the body holds at least this many bytes; lets a test act mid-response. */
  readonly onBodyBytes?: { readonly count: number; readonly then: () => void };
}

function parseHead(head: string): { status: number; headers: Record<string, string> } {
  const [statusLine = "", ...lines] = head.split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(" ")[1] ?? 0), headers };
}

/** One request on its own connection; resolves when the body is complete or the connection ends. */
export function exchange(port: number, request: RawRequest): Promise<RawExchange> {
  const method = request.method ?? "GET";
  const body = request.body ?? "";
  const headerLines = Object.entries({
    Host: `127.0.0.1:${port}`,
    ...(body === ""
      ? {}
      : { "Content-Type": "application/json", "Content-Length": String(Buffer.byteLength(body)) }),
    ...request.headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);

  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let received = Buffer.alloc(0);
    let head: { status: number; headers: Record<string, string> } | undefined;
    let bodyStart = 0;
    const bodyReads: number[] = [];
    let notified = false;
    let settled = false;

    const settle = (ending: RawExchange["ending"]): void => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve({
        status: head?.status ?? 0,
        headers: head?.headers ?? {},
        body: head === undefined ? Buffer.alloc(0) : received.subarray(bodyStart),
        ending,
        bodyReads,
      });
    };

    socket.on("connect", () => {
      socket.write(`${method} ${request.path} HTTP/1.1\r\n${headerLines.join("")}\r\n${body}`);
    });
    socket.on("data", (chunk: Buffer) => {
      const before = received.length;
      received = Buffer.concat([received, chunk]);
      if (head === undefined) {
        const end = received.indexOf("\r\n\r\n");
        if (end === -1) return;
        head = parseHead(received.subarray(0, end).toString("latin1"));
        bodyStart = end + 4;
        if (received.length > bodyStart) bodyReads.push(received.length - bodyStart);
      } else {
        bodyReads.push(received.length - before);
      }
      const bodyLength = received.length - bodyStart;
      const onBody = request.onBodyBytes;
      if (onBody !== undefined && !notified && bodyLength >= onBody.count) {
        notified = true;
        onBody.then();
      }
      const expected = head.headers["content-length"];
      const noBody = method === "HEAD" || head.status === 204 || head.status === 304;
      if (noBody || (expected !== undefined && bodyLength >= Number(expected))) settle("complete");
    });
    socket.on("end", () => settle("fin"));
    socket.on("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "ECONNRESET") settle("reset");
      else if (!settled) reject(error);
    });
    socket.on("close", () => settle("fin"));
  });
}

/** A fresh folder that the returned function removes. */
export async function temporaryFolder(
  prefix: string,
): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), `${prefix}-`));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}
