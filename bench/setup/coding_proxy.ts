// A loopback proxy in front of a demo server that fixes the content codings the browser may
// receive (a gzip-only host, as most static hosts are, or one that prefers brotli) and counts
// the bytes it hands over, headers included, as a network would carry them.
import { createServer, request, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface CodingProxy {
  readonly url: string;
  /** Bytes sent to the browser since the last reset, response headers and bodies. */
  bytesSent(): number;
  resetCount(): void;
  close(): Promise<void>;
}

function headerBytes(status: number, headers: IncomingHttpHeaders): number {
  let size = `HTTP/1.1 ${status} \r\n`.length + 2;
  for (const [name, value] of Object.entries(headers)) {
    for (const v of Array.isArray(value) ? value : [value ?? ""])
      size += name.length + 4 + v.length;
  }
  return size;
}

export async function startCodingProxy(
  target: string,
  acceptEncoding: string,
  port: number,
): Promise<CodingProxy> {
  const upstream = new URL(target);
  let sent = 0;
  const server = createServer((req, res) => {
    const headers = { ...req.headers, host: upstream.host };
    // The browser's own list is replaced only where it offered compression at all.
    if (headers["accept-encoding"] !== undefined) headers["accept-encoding"] = acceptEncoding;
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers,
      },
      (answer) => {
        const status = answer.statusCode ?? 502;
        sent += headerBytes(status, answer.headers);
        res.writeHead(status, answer.headers);
        answer.on("data", (chunk: Buffer) => {
          sent += chunk.length;
        });
        answer.pipe(res);
      },
    );
    forward.on("error", () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    bytesSent: () => sent,
    resetCount: () => {
      sent = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
