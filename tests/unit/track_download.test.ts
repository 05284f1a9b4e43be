import { lastValueFrom, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  downloadTrack,
  type DownloadEvent,
  type DownloadTarget,
} from "../../src/platform/offline/track_download";
import type { SpaceEstimate } from "../../src/platform/offline/save_rules";

const URL_A = "https://audio.example/a.mp3";
const FILE = new Uint8Array(4000).map((_, i) => i % 251);

interface Answer {
  /** Chunks the body delivers before it ends (or breaks, with `breakAfter`). */
  readonly chunks: readonly Uint8Array[];
  readonly length?: string | null;
  readonly breakAfter?: boolean;
  /** Never ends after its chunks: the test unsubscribes. */
  readonly hang?: boolean;
}

class FakeServerAndCache {
  readonly stored = new Map<string, Uint8Array>();
  putError: Error | null = null;
  estimate: SpaceEstimate | null = { quota: 1_000_000, usage: 0 };
  cancelled = false;
  aborted = false;

  constructor(private readonly answer: Answer) {}

  target(): DownloadTarget {
    return {
      files: () =>
        Promise.resolve({
          put: async (url: string, response: Response) => {
            if (this.putError !== null) throw this.putError;
            this.stored.set(url, new Uint8Array(await response.arrayBuffer()));
          },
        }),
      fetch: (_url, init) => {
        init.signal?.addEventListener("abort", () => (this.aborted = true));
        return Promise.resolve(this.response());
      },
      estimate: () => Promise.resolve(this.estimate),
    };
  }

  private response(): Response {
    const { chunks, breakAfter = false, hang = false } = this.answer;
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        const chunk = chunks[next++];
        if (chunk !== undefined) controller.enqueue(chunk);
        else if (breakAfter) controller.error(new TypeError("network error"));
        else if (!hang) controller.close();
        else return new Promise<void>(() => undefined);
        return undefined;
      },
      cancel: () => {
        this.cancelled = true;
      },
    });
    const length = this.answer.length === undefined ? String(FILE.length) : this.answer.length;
    const headers: Record<string, string> = { "Content-Type": "audio/mpeg" };
    if (length !== null) headers["Content-Length"] = length;
    return new Response(body, { headers });
  }
}

function quarters(): Uint8Array[] {
  return [0, 1, 2, 3].map((i) => FILE.slice(i * 1000, (i + 1) * 1000));
}

async function run(fake: FakeServerAndCache): Promise<DownloadEvent[]> {
  return lastValueFrom(downloadTrack(URL_A, fake.target()).pipe(toArray()));
}

describe("downloadTrack", () => {
  it("reports each step and writes the whole file once every byte is in", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters() });
    const events = await run(fake);
    expect(events).toEqual([
      { kind: "progress", received: 0, total: 4000 },
      { kind: "progress", received: 1000, total: 4000 },
      { kind: "progress", received: 2000, total: 4000 },
      { kind: "progress", received: 3000, total: 4000 },
      { kind: "progress", received: 4000, total: 4000 },
      { kind: "saved" },
    ]);
    expect(fake.stored.get(URL_A)).toEqual(FILE);
  });

  it("without a length still saves, with no steps between start and end", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters(), length: null });
    expect(await run(fake)).toEqual([
      { kind: "progress", received: 0, total: null },
      { kind: "saved" },
    ]);
    expect(fake.stored.get(URL_A)?.length).toBe(4000);
  });

  it.each<[string, (fake: FakeServerAndCache) => void, Answer, DownloadEvent]>([
    [
      "an estimate with too little room",
      (fake) => (fake.estimate = { quota: 5000, usage: 2000 }),
      { chunks: quarters() },
      { kind: "failed", reason: "space" },
    ],
    [
      "a write over the quota",
      (fake) => (fake.putError = new DOMException("full", "QuotaExceededError")),
      { chunks: quarters() },
      { kind: "failed", reason: "space" },
    ],
    [
      "a write that fails otherwise",
      (fake) => (fake.putError = new DOMException("gone", "InvalidStateError")),
      { chunks: quarters() },
      { kind: "failed", reason: "network" },
    ],
    [
      "a connection lost mid-file",
      () => undefined,
      { chunks: quarters().slice(0, 2), breakAfter: true },
      { kind: "failed", reason: "network" },
    ],
    [
      "a body shorter than announced",
      () => undefined,
      { chunks: quarters().slice(0, 3) },
      { kind: "failed", reason: "network" },
    ],
  ])("after %s keeps nothing", async (_name, arrange, answer, last) => {
    const fake = new FakeServerAndCache(answer);
    arrange(fake);
    const events = await run(fake);
    expect(events.at(-1)).toEqual(last);
    expect(events.filter((event) => event.kind !== "progress")).toHaveLength(1);
    expect(fake.stored.size).toBe(0);
  });

  it("reads no body when the estimate says it cannot fit", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters() });
    fake.estimate = { quota: 100, usage: 0 };
    await run(fake);
    expect(fake.cancelled).toBe(true);
  });

  it("stops the transfer when its subscriber leaves, keeping nothing", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters().slice(0, 2), hang: true });
    const events: DownloadEvent[] = [];
    const subscription = downloadTrack(URL_A, fake.target()).subscribe((event) =>
      events.push(event),
    );
    await vi.waitFor(() => expect(events).toHaveLength(3));
    subscription.unsubscribe();
    expect(fake.aborted).toBe(true);
    expect(events.at(-1)).toEqual({ kind: "progress", received: 2000, total: 4000 });
    expect(fake.stored.size).toBe(0);
  });
});
