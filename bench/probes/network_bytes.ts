// Counts the audio bytes a page's browser actually took off the network, per request, from the
// DevTools protocol: what a phone would pay for, whatever the server had pushed into loopback.
import type { CDPSession, Page } from "@playwright/test";
import { bodyStart, type ByteRead } from "../figures/byte_ranges";

interface Pending {
  path: string;
  start: number | null;
  bytes: number;
}

export class NetworkBytes {
  private readonly requests = new Map<string, Pending>();

  private constructor(private readonly session: CDPSession) {}

  /** Starts counting on `page`; only paths under `prefix` are kept. */
  static async open(page: Page, prefix = "/mirror/"): Promise<NetworkBytes> {
    const session = await page.context().newCDPSession(page);
    const probe = new NetworkBytes(session);
    session.on("Network.responseReceived", ({ requestId, response }) => {
      const path = new URL(response.url).pathname;
      if (!path.startsWith(prefix)) return;
      const range = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === "content-range",
      )?.[1];
      probe.requests.set(requestId, { path, start: bodyStart(response.status, range), bytes: 0 });
    });
    session.on("Network.dataReceived", ({ requestId, dataLength }) => {
      const pending = probe.requests.get(requestId);
      if (pending !== undefined) pending.bytes += dataLength;
    });
    await session.send("Network.enable");
    return probe;
  }

  /** Every response so far; one whose start could not be read counts from 0. */
  reads(): ByteRead[] {
    return [...this.requests.values()].map((r) => ({
      path: r.path,
      start: r.start ?? 0,
      bytes: r.bytes,
    }));
  }

  async close(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
}
