// The scripts a page fetched, with what each cost on the wire and when it had arrived, read from
// the DevTools protocol and put on the page's own performance.now() clock.
import type { CDPSession, Page } from "@playwright/test";

export interface ScriptResponse {
  readonly url: string;
  /** Bytes received for it, headers and encoded body, as `Network.loadingFinished` counts them. */
  readonly bytes: number;
  /** The page's performance.now() at which its last byte had arrived. */
  readonly finishedAt: number;
}

/** What arrived in full before `moment`, in bytes. */
export function bytesBefore(responses: readonly ScriptResponse[], moment: number): number {
  return responses.filter((r) => r.finishedAt <= moment).reduce((sum, r) => sum + r.bytes, 0);
}

interface Finished {
  readonly url: string;
  readonly bytes: number;
  /** The protocol's monotonic clock, in seconds. */
  readonly timestamp: number;
}

export class ScriptResponses {
  private readonly scripts = new Map<string, string>();
  private readonly inFlight = new Set<string>();
  private readonly finished: Finished[] = [];
  private lastChange = Date.now();
  /** The protocol clock's reading when the document's DOMContentLoaded had run, in seconds. */
  private contentLoadedAt: number | null = null;

  /** `session` is the page's own, with the network domain enabled. */
  constructor(session: CDPSession) {
    session.on("Network.requestWillBeSent", ({ requestId, request, type }) => {
      if (type !== "Script") return;
      this.scripts.set(requestId, request.url);
      this.inFlight.add(requestId);
      this.lastChange = Date.now();
    });
    session.on("Network.loadingFinished", ({ requestId, timestamp, encodedDataLength }) => {
      const url = this.scripts.get(requestId);
      if (url === undefined) return;
      this.inFlight.delete(requestId);
      this.finished.push({ url, bytes: encodedDataLength, timestamp });
      this.lastChange = Date.now();
    });
    session.on("Network.loadingFailed", ({ requestId }) => {
      if (this.inFlight.delete(requestId)) this.lastChange = Date.now();
    });
    session.on("Page.domContentEventFired", ({ timestamp }) => {
      this.contentLoadedAt ??= timestamp;
    });
  }

  static async watch(session: CDPSession): Promise<ScriptResponses> {
    const responses = new ScriptResponses(session);
    await session.send("Page.enable");
    return responses;
  }

  /** Resolves once no script has been asked for or arrived for `quietMs`, or after `capMs`. */
  async settled(quietMs: number, capMs: number): Promise<void> {
    const started = Date.now();
    while (Date.now() - started < capMs) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Every script that arrived so far, on the clock of `page`'s current document. */
  async read(page: Page): Promise<ScriptResponse[]> {
    if (this.contentLoadedAt === null) throw new Error("the page's DOMContentLoaded was not seen");
    // Both clocks are the same monotonic one; the page's counts from its time origin.
    const pageAt = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType("navigation");
      return (navigation as PerformanceNavigationTiming).domContentLoadedEventEnd;
    });
    const origin = this.contentLoadedAt * 1000 - pageAt;
    return this.finished.map((f) => ({
      url: f.url,
      bytes: f.bytes,
      finishedAt: f.timestamp * 1000 - origin,
    }));
  }
}
