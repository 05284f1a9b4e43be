/*
 * Checks the count of bytes a client has not read yet, first on a fixed kernel TCP table, then on
 * a live loopback connection. The live test sends a large body through a small window to a client
 * that pauses, measures what is waiting, and then lets the client drain the rest.
 */
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server, type ServerResponse } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { parseTcpTable, ReceiveWindow, unreadBytes } from "../../mirror/receive_window";

/**
 * Ports are hexadecimal, and the column after the state holds the send queue, a colon and the
 * receive queue. Rows 1 and 2 are the two ends of one connection; row 3 has no partner row.
 */
const TABLE = `  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode
   0: 0100007F:1130 00000000:0000 0A 00000000:00000000 00:00000000 00000000  1000        0 1 1 0
   1: 0100007F:1130 0100007F:D431 01 00001000:00000000 00:00000000 00000000  1000        0 2 1 0
   2: 0100007F:D431 0100007F:1130 01 00000000:0003F000 00:00000000 00000000  1000        0 3 1 0
   3: 0100007F:1130 0100007F:D432 01 00000000:00000000 00:00000000 00000000  1000        0 4 1 0
`;

describe("parseTcpTable and unreadBytes", () => {
  const table = parseTcpTable(TABLE);

  // The first case adds the server's send queue of 4096 to the client's receive queue of 258048,
  // giving 262144. Zero means a known connection with nothing waiting, null an unknown one.
  it.each([
    // server port 0x1130 = 4400, clients 0xD431 = 54321 and 0xD432 = 54322
    ["kernel and client queues add up", 4400, 54321, 0x1000 + 0x3f000],
    ["a client that has read everything", 4400, 54322, 0],
    ["a connection the table does not hold", 4400, 1, null],
  ])("%s", (_name, serverPort, clientPort, unread) => {
    expect(unreadBytes(table, serverPort, clientPort)).toBe(unread);
  });

  it("skips the header line and lines it cannot read", () => {
    expect(parseTcpTable("  sl local rem st tx_queue\n   9: garbage\n").size).toBe(0);
  });
});

describe.runIf(existsSync("/proc/net/tcp"))("ReceiveWindow on a real connection", () => {
  let server: Server | undefined;
  afterEach(
    () =>
      new Promise<void>((done) => {
        if (server === undefined) return done();
        // Closing the server waits for open connections, so these are cut first; a paused client
        // would otherwise hold up the hook.
        server.closeAllConnections();
        server.close(() => done());
      }),
  );

  it("stops a client that reads nothing at about the window, then delivers the whole body", async () => {
    const windowBytes = 64 * 1024;
    const body = Buffer.alloc(4 * 1024 * 1024, 7);
    // A distinct tail makes a shifted or missing end visible in a body that otherwise repeats one
    // byte.
    body.writeUInt32BE(0xdeadbeef, body.length - 4);
    const window = new ReceiveWindow(windowBytes);
    let response: ServerResponse | undefined;
    server = createServer((_req, res) => {
      response = res;
      res.writeHead(200, { "Content-Length": body.length });
      window.send(res, body);
    });
    await new Promise<void>((listening) => server!.listen(0, "127.0.0.1", listening));
    const { port } = server.address() as AddressInfo;

    const socket = connect(port, "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Node stops reading the socket: everything that still arrives waits in the kernel.
    socket.pause();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const served = response!.socket!;
    const unread = unreadBytes(
      parseTcpTable(await readFile("/proc/net/tcp", "utf8")),
      served.localPort!,
      served.remotePort!,
    );
    // A body written at once would sit in loopback's buffers whole.
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThanOrEqual(windowBytes);
    expect(served.bytesWritten).toBeLessThan(body.length / 4);

    // The listener goes on before the socket resumes, so the end event cannot be missed.
    const ended = new Promise((resolve) => socket.once("end", resolve));
    socket.resume();
    await ended;
    socket.destroy();
    const received = Buffer.concat(chunks);
    // The chunks also hold the raw response headers, so the body is taken as the last 4 MiB
    // received.
    expect(received.subarray(received.length - body.length).equals(body)).toBe(true);
    // Four MiB through a 64 KiB window on loopback: a busy machine can take seconds of it.
  }, 20_000);
});
