// A phone's receive window on loopback. A phone's TCP stack takes about 256 KiB that the browser
// has not read yet; on loopback the kernel takes tens of MB, so a server that writes a whole file
// at once "sends" bytes that a phone would never have downloaded. Here a body is written only as
// far as the bytes still unread on its connection allow, read from the kernel's socket table.

import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";

export const PHONE_RECEIVE_WINDOW_BYTES = 256 * 1024;
const POLL_MS = 10;
const TABLES = ["/proc/net/tcp", "/proc/net/tcp6"] as const;

export interface SocketQueues {
  /** Written by the socket's owner and not yet acknowledged by the peer. */
  readonly txQueue: number;
  /** Received by the kernel and not yet read by the socket's owner. */
  readonly rxQueue: number;
}

/** The kernel's TCP table (`/proc/net/tcp` text), keyed "localPort>remotePort". */
export function parseTcpTable(text: string): Map<string, SocketQueues> {
  const table = new Map<string, SocketQueues>();
  for (const line of text.split("\n")) {
    const fields = line.trim().split(/\s+/);
    // sl local_address rem_address st tx_queue:rx_queue ...
    const [, local, remote, , queues] = fields;
    const localPort = local?.split(":")[1];
    const remotePort = remote?.split(":")[1];
    const [tx, rx] = queues?.split(":") ?? [];
    if (localPort === undefined || remotePort === undefined || tx === undefined || rx === undefined)
      continue;
    const values = [localPort, remotePort, tx, rx].map((hex) => Number.parseInt(hex, 16));
    if (values.some((n) => Number.isNaN(n))) continue;
    const [lp, rp, txQueue, rxQueue] = values as [number, number, number, number];
    table.set(`${lp}>${rp}`, { txQueue, rxQueue });
  }
  return table;
}

/**
 * Bytes on their way between a server socket and its client that the client has not read: what
 * the server's kernel still holds plus what waits in the client's receive queue. Null when the
 * server's socket is not in the table.
 */
export function unreadBytes(
  table: ReadonlyMap<string, SocketQueues>,
  serverPort: number,
  clientPort: number,
): number | null {
  const server = table.get(`${serverPort}>${clientPort}`);
  if (server === undefined) return null;
  const client = table.get(`${clientPort}>${serverPort}`);
  return server.txQueue + (client?.rxQueue ?? 0);
}

interface Transfer {
  readonly res: ServerResponse;
  readonly body: Buffer;
  offset: number;
}

async function readTables(): Promise<string> {
  const texts = await Promise.all(TABLES.map((path) => readFile(path, "utf8").catch(() => "")));
  return texts.join("\n");
}

/** Writes bodies so that no connection has more than `windowBytes` unread; Linux only. */
export class ReceiveWindow {
  private readonly transfers = new Set<Transfer>();
  private polling = false;

  constructor(
    readonly windowBytes = PHONE_RECEIVE_WINDOW_BYTES,
    private readonly readTable: () => Promise<string> = readTables,
  ) {}

  send(res: ServerResponse, body: Buffer): void {
    const transfer: Transfer = { res, body, offset: 0 };
    this.transfers.add(transfer);
    res.once("close", () => this.transfers.delete(transfer));
    this.poll();
  }

  private poll(): void {
    if (this.polling || this.transfers.size === 0) return;
    this.polling = true;
    void this.readTable()
      .then((text) => this.step(parseTcpTable(text)))
      .finally(() => {
        this.polling = false;
        if (this.transfers.size > 0) setTimeout(() => this.poll(), POLL_MS);
      });
  }

  private step(table: ReadonlyMap<string, SocketQueues>): void {
    for (const transfer of this.transfers) {
      const { res, body } = transfer;
      const socket = res.socket;
      if (socket === null || res.destroyed) {
        this.transfers.delete(transfer);
        continue;
      }
      const inKernel = unreadBytes(table, socket.localPort ?? 0, socket.remotePort ?? 0);
      // A socket the table does not show yet (just opened) has nothing in flight but Node's own.
      const unread = (inKernel ?? 0) + res.writableLength;
      const room = this.windowBytes - unread;
      if (room <= 0) continue;
      const end = Math.min(body.length, transfer.offset + room);
      const chunk = body.subarray(transfer.offset, end);
      transfer.offset = end;
      if (end >= body.length) {
        this.transfers.delete(transfer);
        res.end(chunk);
      } else {
        res.write(chunk);
      }
    }
  }
}
