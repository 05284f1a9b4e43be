/*
 * Exercises downloadTrack end to end against fakes held in memory, with no real network or cache.
 * Two fakes build the DownloadTarget that is passed in: one serves a small file as a single
 * streamed body, the other answers byte ranges of a long file and keeps a shelf of pieces. A test
 * sets up a fake, collects the emitted events until the stream completes, then inspects what the
 * fake recorded: stored copies, requests, aborts, cleared shelves. Faults have to be set before
 * the run starts, because the fakes read their fields while the download calls them.
 */
import { lastValueFrom, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  downloadTrack,
  type DownloadEvent,
  type DownloadTarget,
} from "../../src/platform/offline/track_download";
import {
  FIRST_PIECE_BYTES,
  MAX_PIECE_BYTES,
  type Piece,
  type SaveFailure,
  type SpaceEstimate,
} from "../../src/platform/offline/save_rules";

const URL_A = "https://audio.example/a.mp3";
// An MPEG audio frame's sync opens the file, as it opens an MP3 without a tag.
const FILE = new Uint8Array(4000).map((_, i) => (i === 0 ? 0xff : i === 1 ? 0xfb : i % 251));
/**
 * Padded with spaces to 4000 bytes, the length of FILE, so that under the default Content-Length
 * this page has the right size and can be told from audio only by its type or its bytes.
 */
const PAGE = new TextEncoder().encode("<!doctype html><title>Sign in</title>".padEnd(4000, " "));

interface Answer {
  /** Chunks the body delivers before it ends (or breaks, with `breakAfter`). */
  readonly chunks: readonly Uint8Array[];
  /**
   * Left out, the header gives FILE's 4000 bytes; null sends no Content-Length at all; a string is
   * sent as it stands, even when it disagrees with the chunks.
   */
  readonly length?: string | null;
  readonly breakAfter?: boolean;
  /** Never ends after its chunks: the test unsubscribes, or the quiet limit ends it. */
  readonly hang?: boolean;
  /** Headers never come; the fetch ends only by its abort. */
  readonly noAnswer?: boolean;
  readonly status?: number;
  readonly type?: string;
  readonly contentRange?: string;
}

/**
 * Plays both sides of one download: the server that answers the fetch and the cache that takes the
 * copy. Its public fields are either faults set by a test before the run or records read after it.
 */
class FakeServerAndCache {
  readonly stored = new Map<string, Uint8Array>();
  putError: Error | null = null;
  estimate: SpaceEstimate | null = { quota: 1_000_000, usage: 0 };
  cancelled = false;
  aborted = false;
  /** Chunks the server had handed over when the write began. */
  pulledAtPut: number | null = null;
  /**
   * Counts chunks as the body hands them over, so that put can note how far the transfer had got
   * when the write began.
   */
  private pulled = 0;

  constructor(
    private readonly answer: Answer,
    private readonly quietLimitMs?: number,
  ) {}

  target(): DownloadTarget {
    return {
      files: () =>
        Promise.resolve({
          put: async (url: string, response: Response) => {
            // Must run before the body is read below, since reading it raises the count. The ??=
            // keeps the figure of the first write.
            this.pulledAtPut ??= this.pulled;
            if (this.putError !== null) throw this.putError;
            // A body that breaks makes arrayBuffer reject, so set is not reached and the map holds
            // complete bodies only.
            this.stored.set(url, new Uint8Array(await response.arrayBuffer()));
          },
          delete: (url: string) => Promise.resolve(this.stored.delete(url)),
        }),
      fetch: (_url, init) => {
        // Just records the abort. The body is not tied to the signal, so a hanging body stays
        // silent after an abort and the download has to end by itself.
        init.signal?.addEventListener("abort", () => (this.aborted = true));
        if (this.answer.noAnswer !== true) return Promise.resolve(this.response());
        // Settles only through the abort, with the AbortError a real fetch rejects with; without a
        // signal it would stay pending for good.
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
        );
      },
      estimate: () => Promise.resolve(this.estimate),
      quietLimitMs: this.quietLimitMs,
    };
  }

  private response(): Response {
    const { chunks, breakAfter = false, hang = false } = this.answer;
    let next = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        // Runs once for each read that finds nothing queued, because the high-water mark is 0.
        // With two chunks, the first two calls deliver them and the third breaks, closes or hangs
        // the body.
        pull: (controller) => {
          const chunk = chunks[next++];
          if (chunk !== undefined) {
            this.pulled += 1;
            controller.enqueue(chunk);
          } else if (breakAfter) controller.error(new TypeError("network error"));
          else if (!hang) controller.close();
          else return new Promise<void>(() => undefined);
          return undefined;
        },
        // Called when the consumer cancels the body, not when the fetch is aborted, so the two
        // flags tell the two ways of stopping apart.
        cancel: () => {
          this.cancelled = true;
        },
        // The fake's body also hands over a chunk only when asked, as a socket would.
      },
      { highWaterMark: 0 },
    );
    // Tests for undefined rather than using ??, which would treat null as missing and send the
    // default length where a test wants none.
    const length = this.answer.length === undefined ? String(FILE.length) : this.answer.length;
    const headers: Record<string, string> = { "Content-Type": this.answer.type ?? "audio/mpeg" };
    if (length !== null) headers["Content-Length"] = length;
    if (this.answer.contentRange !== undefined) headers["Content-Range"] = this.answer.contentRange;
    return new Response(body, { headers, status: this.answer.status ?? 200 });
  }
}

/**
 * Cuts FILE into four chunks of 1000 bytes. The bytes repeat every 251, which does not divide
 * 1000, so swapped or doubled quarters would not compare equal to FILE.
 */
function quarters(): Uint8Array[] {
  return [0, 1, 2, 3].map((i) => FILE.slice(i * 1000, (i + 1) * 1000));
}

/**
 * Resolves with the whole list of events once the stream completes. A stream that errors rejects
 * here, so the tests for failed saves also require a failure to arrive as an ordinary last event.
 */
async function run(fake: FakeServerAndCache): Promise<DownloadEvent[]> {
  return lastValueFrom(downloadTrack(URL_A, fake.target()).pipe(toArray()));
}

describe("downloadTrack", () => {
  it("reports each step and writes the whole file once every byte is in", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters() });
    const events = await run(fake);
    // Compares the entire list, so an extra, missing or reordered step fails too. The step at 0
    // comes before any byte, and the one at 4000 before the file counts as saved.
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

  it("streams the body into the cache: the write starts before the file has arrived", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters() });
    expect((await run(fake)).at(-1)).toEqual({ kind: "saved" });
    // With four chunks in all, the write must begin when at most three have been pulled.
    // Collecting the whole body first and then storing it would give 4.
    expect(fake.pulledAtPut).toBeLessThan(quarters().length);
  });

  // Answers that look unusual but hold a complete audio file. The partial answer covers bytes 0 to
  // 3999 of 4000; the tagged one starts with a four-byte chunk of its own, ahead of FILE's bytes.
  it.each<[string, Answer]>([
    [
      "a 206 whose range is the whole file",
      { chunks: quarters(), status: 206, contentRange: "bytes 0-3999/4000" },
    ],
    ["a type with parameters", { chunks: quarters(), type: "audio/mpeg; charset=binary" }],
    [
      "an ID3 tag and no length",
      { chunks: [new TextEncoder().encode("ID3\x04"), FILE], length: null },
    ],
  ])("keeps %s", async (_name, answer) => {
    const fake = new FakeServerAndCache(answer);
    expect((await run(fake)).at(-1)).toEqual({ kind: "saved" });
    expect(fake.stored.size).toBe(1);
  });

  // Each row gives a name, a fault to set on the fake, the server's answer and the last event
  // expected. Where the reason could be confused, the rest of the answer is kept consistent: the
  // empty body has length 0, and the half file's length of 2000 matches its body, so only its
  // Content-Range of 0-1999/4000 gives it away. In the first row 5000 - 2000 leaves room for 3000
  // bytes, too little for 4000.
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
      (fake) => (fake.putError = new DOMException("gone", "UnknownError")),
      { chunks: quarters() },
      { kind: "failed", reason: "storage" },
    ],
    [
      "a connection lost mid-file",
      () => undefined,
      { chunks: quarters().slice(0, 2), breakAfter: true },
      { kind: "failed", reason: "network" },
    ],
    [
      "a connection lost mid-file without a length",
      () => undefined,
      { chunks: quarters().slice(0, 2), breakAfter: true, length: null },
      { kind: "failed", reason: "network" },
    ],
    [
      "a body shorter than announced",
      () => undefined,
      { chunks: quarters().slice(0, 3) },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a body longer than announced",
      () => undefined,
      { chunks: [...quarters(), FILE.slice(0, 10)] },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a web page with status 200",
      () => undefined,
      { chunks: [PAGE], type: "text/html; charset=utf-8" },
      { kind: "failed", reason: "web-page" },
    ],
    [
      "an empty 200 with a length",
      () => undefined,
      { chunks: [], length: "0" },
      { kind: "failed", reason: "not-audio" },
    ],
    [
      "an empty 200 without a length",
      () => undefined,
      { chunks: [], length: null },
      { kind: "failed", reason: "not-audio" },
    ],
    [
      "text of the announced length under an audio type",
      () => undefined,
      { chunks: [PAGE] },
      { kind: "failed", reason: "not-audio" },
    ],
    [
      "text without a length, whatever its type says",
      () => undefined,
      { chunks: [PAGE], length: null },
      { kind: "failed", reason: "not-audio" },
    ],
    [
      "a 206 for half the file to a request without Range",
      () => undefined,
      {
        chunks: quarters().slice(0, 2),
        length: "2000",
        status: 206,
        contentRange: "bytes 0-1999/4000",
      },
      { kind: "failed", reason: "incomplete" },
    ],
    [
      "a 500",
      () => undefined,
      { chunks: [PAGE], status: 500, type: "text/plain" },
      { kind: "failed", reason: "server" },
    ],
  ])("after %s keeps nothing", async (_name, arrange, answer, last) => {
    // Keeps debug output of the expected failures out of the test report.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const fake = new FakeServerAndCache(answer);
    arrange(fake);
    const events = await run(fake);
    expect(events.at(-1)).toEqual(last);
    // Together with the check above, this rules out a "saved" sent before the failure, or a
    // failure reported twice.
    expect(events.filter((event) => event.kind !== "progress")).toHaveLength(1);
    expect(fake.stored.size).toBe(0);
  });

  it.each<[string, Answer]>([
    ["after its first bytes", { chunks: quarters().slice(0, 2), hang: true }],
    ["before its headers", { chunks: [], noAnswer: true }],
  ])("ends a download that goes silent %s, keeping nothing", async (_name, answer) => {
    // A quiet limit of 40 ms makes the silence end quickly. In the first row it falls after 2000
    // bytes, in the second before there is any response.
    const fake = new FakeServerAndCache(answer, 40);
    const events = await run(fake);
    expect(events.at(-1)).toEqual({ kind: "failed", reason: "stalled" });
    // Reporting the stall is not enough: the request itself must be aborted, or the connection
    // would stay open behind a download that has ended.
    expect(fake.aborted).toBe(true);
    expect(fake.stored.size).toBe(0);
  });

  it("lets a slow download that never goes quiet for the limit finish", async () => {
    // The limit applies to the gap between chunks and not to the whole transfer. Four chunks and
    // the closing read take 60 ms each, about 300 ms together, which is over the limit of 200,
    // while no single gap comes near it.
    const slow = new FakeServerAndCache({ chunks: quarters() }, 200);
    const target = slow.target();
    const fetchSlowly: DownloadTarget["fetch"] = async (url, init) => {
      const response = await target.fetch(url, init);
      // The reader locks the original body, so the bytes can leave only through the delayed stream
      // below.
      const reader = response.body!.getReader();
      const body = new ReadableStream<Uint8Array>({
        pull: async (controller) => {
          await new Promise((resolve) => setTimeout(resolve, 60));
          const { done, value } = await reader.read();
          if (done) controller.close();
          else controller.enqueue(value);
        },
      });
      // The original headers go along, so the announced length is still 4000 and the slow body is
      // checked against it as usual.
      return new Response(body, { headers: response.headers });
    };
    const events = await lastValueFrom(
      downloadTrack(URL_A, { ...target, fetch: fetchSlowly }).pipe(toArray()),
    );
    expect(events.at(-1)).toEqual({ kind: "saved" });
  });

  it("reads no body when the estimate says it cannot fit", async () => {
    const fake = new FakeServerAndCache({ chunks: quarters() });
    // Room for 100 bytes against an announced 4000: the headers alone are enough to refuse the
    // file.
    fake.estimate = { quota: 100, usage: 0 };
    await run(fake);
    // The unused body must be cancelled, not merely left unread, so that the server can stop
    // sending.
    expect(fake.cancelled).toBe(true);
  });

  it("stops the transfer when its subscriber leaves, keeping nothing", async () => {
    // The body delivers 2000 bytes and then hangs, which leaves the download running for as long
    // as the test needs.
    const fake = new FakeServerAndCache({ chunks: quarters().slice(0, 2), hang: true });
    const events: DownloadEvent[] = [];
    const subscription = downloadTrack(URL_A, fake.target()).subscribe((event) =>
      events.push(event),
    );
    // Three events are the steps at 0, 1000 and 2000. Waiting for them makes sure that the
    // subscriber leaves in the middle of the file.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    subscription.unsubscribe();
    // Checked without waiting, so the abort must happen within unsubscribe itself.
    expect(fake.aborted).toBe(true);
    expect(events.at(-1)).toEqual({ kind: "progress", received: 2000, total: 4000 });
    expect(fake.stored.size).toBe(0);
  });
});

// A file of a first piece and two more of the largest, the last one short; opened by an MPEG audio
// frame's sync.
const LONG = new Uint8Array(FIRST_PIECE_BYTES + 2 * MAX_PIECE_BYTES - 1234).map((_, i) =>
  i === 0 ? 0xff : i === 1 ? 0xfb : i % 249,
);
/**
 * Buffer compares the long arrays in one native call, far quicker than an element-by-element
 * toEqual. A missing copy gives false instead of throwing.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

/** What a ranged server does with the nth request (0 first): answers it, or leaves it hanging. */
type Misbehaviour = (range: Piece | null, honest: () => Response) => Response | "hang" | Error;

/**
 * A body of one chunk, queued at once. Closing lets the reader take the queued bytes first,
 * whereas an error empties the queue, so with breakAfter the reader meets the error instead of the
 * bytes.
 */
function chunked(bytes: Uint8Array, breakAfter = false): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start: (controller) => {
      controller.enqueue(bytes);
      if (breakAfter) controller.error(new TypeError("network error"));
      else controller.close();
    },
  });
}

/** A server that answers ranges of LONG, and a shelf and a cache in memory. */
class RangedServerAndCache {
  readonly stored = new Map<string, Uint8Array>();
  /**
   * Keyed by the piece's index. A test that ends with this map empty has shown that the pieces
   * were dropped.
   */
  readonly shelved = new Map<number, Blob>();
  /**
   * One entry per request in the order they came, null for a request without Range. The position
   * in this list is also the number that misbehave is keyed by.
   */
  readonly requests: (string | null)[] = [];
  shelvesOpened = 0;
  shelvesCleared = 0;
  aborted = false;
  shelfError: Error | null = null;
  putError: Error | null = null;

  /**
   * Faults by request number: { 1: ... } changes the second request only, and requests without an
   * entry are answered honestly.
   */
  constructor(
    private readonly misbehave: Readonly<Record<number, Misbehaviour>> = {},
    private readonly quietLimitMs?: number,
  ) {}

  target(): DownloadTarget {
    return {
      files: () =>
        Promise.resolve({
          put: async (url: string, response: Response) => {
            if (this.putError !== null) throw this.putError;
            this.stored.set(url, new Uint8Array(await response.arrayBuffer()));
          },
          delete: (url: string) => Promise.resolve(this.stored.delete(url)),
        }),
      fetch: (_url, init) => {
        const range = new Headers(init.headers).get("Range");
        // push returns the new length, so the first request gets index 0.
        const index = this.requests.push(range) - 1;
        init.signal?.addEventListener("abort", () => (this.aborted = true));
        const asked = parseRange(range);
        // The index may have no entry, in which case the optional call gives undefined and the
        // honest answer takes over. The rule also receives the honest answer as a function, so it
        // can alter a copy without building one itself.
        const answer =
          this.misbehave[index]?.(asked, () => honestAnswer(asked)) ?? honestAnswer(asked);
        // A rejected fetch stands for a request that got no answer at all, unlike a Response with
        // an error status.
        if (answer instanceof Error) return Promise.reject(answer);
        if (answer !== "hang") return Promise.resolve(answer);
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
        );
      },
      estimate: () => Promise.resolve({ quota: 10_000_000, usage: 0 }),
      quietLimitMs: this.quietLimitMs,
      pieces: () => {
        // Counts openings, so that tests can tell a file that came in one answer from one saved in
        // pieces, and match openings with clearings.
        this.shelvesOpened += 1;
        return Promise.resolve({
          put: (index: number, piece: Blob) => {
            if (this.shelfError !== null) return Promise.reject(this.shelfError);
            this.shelved.set(index, piece);
            return Promise.resolve();
          },
          // Gives undefined for an index that was never put, or that has been cleared.
          blob: (index: number) => Promise.resolve(this.shelved.get(index)),
          clear: () => {
            this.shelvesCleared += 1;
            this.shelved.clear();
            return Promise.resolve();
          },
        });
      },
    };
  }
}

/**
 * Reads only the closed form with both ends: "bytes=0-999" gives { start: 0, end: 999 }, the end
 * included. A missing header or any other form gives null, which honestAnswer takes as a request
 * for the whole file.
 */
function parseRange(header: string | null): Piece | null {
  const match = /^bytes=(\d+)-(\d+)$/.exec(header ?? "");
  return match === null ? null : { start: Number(match[1]), end: Number(match[2]) };
}

/**
 * Answers as a server that follows the rules: status 200 and the whole file without a range,
 * otherwise 206 with just the bytes asked for. Passing another file lets a test change the content
 * while the headers stay consistent with it.
 */
function honestAnswer(range: Piece | null, file = LONG): Response {
  const headers: Record<string, string> = { "Content-Type": "audio/mpeg", ETag: '"v1"' };
  if (range === null) {
    headers["Content-Length"] = String(file.length);
    return new Response(chunked(file), { headers });
  }
  // A range may reach past the file. For a file of 4000 bytes and a larger piece, the end becomes
  // 3999 and Content-Range reads "bytes 0-3999/4000".
  const end = Math.min(range.end, file.length - 1);
  // The range includes its end but slice does not, hence the + 1.
  const body = file.slice(range.start, end + 1);
  headers["Content-Length"] = String(body.length);
  headers["Content-Range"] = `bytes ${range.start}-${end}/${file.length}`;
  return new Response(chunked(body), { status: 206, headers });
}

async function runRanged(fake: RangedServerAndCache): Promise<DownloadEvent[]> {
  return lastValueFrom(downloadTrack(URL_A, fake.target()).pipe(toArray()));
}

describe("downloadTrack from a server that answers ranges", () => {
  it("saves a long file piece by piece, with a step for each, and drops the pieces", async () => {
    const fake = new RangedServerAndCache();
    const events = await runRanged(fake);
    expect(events.at(-1)).toEqual({ kind: "saved" });
    // Keeps just the byte counts of the progress events, so the check does not depend on how many
    // steps there are between the first and the last.
    const steps = events.flatMap((event) => (event.kind === "progress" ? [event.received] : []));
    expect(steps[0]).toBe(0);
    expect(steps.at(-1)).toBe(LONG.length);
    expect(steps.length).toBeGreaterThan(2);
    expect(sameBytes(fake.stored.get(URL_A), LONG)).toBe(true);
    // Each piece starts where the one before ended.
    const pieces = fake.requests.map(parseRange);
    expect(pieces[0]).toEqual({ start: 0, end: FIRST_PIECE_BYTES - 1 });
    // After slice(1), index i names the piece before the one being looked at. Its end is
    // inclusive, so the next must start one byte later; a gap or an overlap fails.
    pieces.slice(1).forEach((piece, i) => expect(piece?.start).toBe(pieces[i]!.end + 1));
    expect(fake.shelvesCleared).toBe(1);
    expect(fake.shelved.size).toBe(0);
  });

  it("keeps the server's type and validator with the copy, and the file's whole length", async () => {
    let headers: Headers | undefined;
    const fake = new RangedServerAndCache();
    const target = fake.target();
    const files = await target.files();
    const events = await lastValueFrom(
      downloadTrack(URL_A, {
        ...target,
        // Wraps the fake's put to catch the headers of the response being stored, then passes the
        // call on so the save still completes.
        files: () =>
          Promise.resolve({
            ...files,
            put: (url, response) => {
              headers = response.headers;
              return files.put(url, response);
            },
          }),
      }).pipe(toArray()),
    );
    expect(events.at(-1)).toEqual({ kind: "saved" });
    expect(headers?.get("Content-Type")).toBe("audio/mpeg");
    // The pieces' own answers each announce only their part, so the stored response needs a length
    // of its own that covers the joined file.
    expect(headers?.get("Content-Length")).toBe(String(LONG.length));
    expect(headers?.get("ETag")).toBe('"v1"');
  });

  // Each row gives the answer to the first request and the exact list of Range headers expected.
  // One entry means that first answer was used as it came; a null in second place means the file
  // was asked for again without Range and answered honestly.
  it.each<[string, Misbehaviour, (string | null)[]]>([
    [
      "a server that ignores Range streams the whole file from its one answer",
      () => honestAnswer(null),
      [`bytes=0-${FIRST_PIECE_BYTES - 1}`],
    ],
    [
      "a file that fits in the first piece streams from that answer",
      (range) => honestAnswer(range, FILE),
      [`bytes=0-${FIRST_PIECE_BYTES - 1}`],
    ],
    [
      "a host that hides Content-Range is asked again without Range",
      (_range, honest) => {
        // Still a 206 with the right bytes, but without Content-Range nothing says which part of
        // the file they are or how long the file is.
        const answer = honest();
        const headers = new Headers(answer.headers);
        headers.delete("Content-Range");
        return new Response(answer.body, { status: 206, headers });
      },
      [`bytes=0-${FIRST_PIECE_BYTES - 1}`, null],
    ],
    [
      "a host that refuses to be asked for a range is asked again without",
      () => new TypeError("Failed to fetch"),
      [`bytes=0-${FIRST_PIECE_BYTES - 1}`, null],
    ],
  ])("%s", async (_name, first, requests) => {
    const fake = new RangedServerAndCache({ 0: first });
    expect((await runRanged(fake)).at(-1)).toEqual({ kind: "saved" });
    expect(fake.requests).toEqual(requests);
    expect(fake.stored.size).toBe(1);
    // The pieces' shelf is not opened for a file that comes in one answer.
    expect(fake.shelvesOpened).toBe(0);
  });

  // Copies an answer with some headers set, or removed where the value is null. The body stream
  // moves into the new Response, so the original must not be read as well.
  const withHeaders = (answer: Response, change: Record<string, string | null>, status = 206) => {
    const headers = new Headers(answer.headers);
    for (const [name, value] of Object.entries(change)) {
      if (value === null) headers.delete(name);
      else headers.set(name, value);
    }
    return new Response(answer.body, { status, headers });
  };
  // Swaps the body and leaves the headers alone, so the answer goes on announcing the full piece
  // whatever the new body holds.
  const bodyOf = (answer: Response, body: ReadableStream<Uint8Array>) =>
    new Response(body, { status: answer.status, headers: answer.headers });

  // Each row gives a name, faults by request number, a fault of the storage and the reason
  // expected. Number 0 is the first piece, so faults at 1 or 2 strike when at least one piece has
  // already arrived.
  it.each<
    [
      string,
      Readonly<Record<number, Misbehaviour>>,
      (fake: RangedServerAndCache) => void,
      SaveFailure,
    ]
  >([
    [
      "a first piece that is no audio",
      { 0: (range) => honestAnswer(range, new Uint8Array(LONG.length).fill(0x3c)) },
      () => undefined,
      "not-audio",
    ],
    [
      "a 503 for a later piece",
      { 2: () => new Response("busy", { status: 503 }) },
      () => undefined,
      "server",
    ],
    [
      "a later piece of a file that has changed length",
      {
        // The bytes of LONG are unchanged and one more follows them, so what betrays the change is
        // the total in Content-Range, now one higher than the first piece announced.
        1: (range) => {
          const longer = new Uint8Array(LONG.length + 1);
          longer.set(LONG);
          return honestAnswer(range, longer);
        },
      },
      () => undefined,
      "incomplete",
    ],
    [
      "the whole file again for a later piece",
      { 1: () => honestAnswer(null) },
      () => undefined,
      "incomplete",
    ],
    [
      "a web page for a later piece",
      { 1: (_range, honest) => withHeaders(honest(), { "Content-Type": "text/html" }) },
      () => undefined,
      "web-page",
    ],
    [
      "a later piece cut short with no length, ending cleanly",
      {
        // Ten bytes, a clean end and no Content-Length: only counting the bytes against the range
        // can show that the piece is short.
        1: (_range, honest) => {
          const answer = withHeaders(honest(), { "Content-Length": null });
          return bodyOf(answer, chunked(new Uint8Array(10).fill(1)));
        },
      },
      () => undefined,
      "incomplete",
    ],
    [
      "a connection lost in a later piece",
      {
        // The same ten bytes, but the body ends in an error. That must be reported as a lost
        // connection, not as a short piece.
        1: (_range, honest) => {
          const answer = honest();
          return bodyOf(answer, chunked(new Uint8Array(10).fill(1), true));
        },
      },
      () => undefined,
      "network",
    ],
    [
      "a connection lost before a later piece's answer",
      { 2: () => new TypeError("Failed to fetch") },
      () => undefined,
      "network",
    ],
    [
      "a piece over the quota",
      {},
      (fake) => (fake.shelfError = new DOMException("full", "QuotaExceededError")),
      "space",
    ],
    [
      "a piece the storage refuses otherwise",
      {},
      (fake) => (fake.shelfError = new DOMException("gone", "UnknownError")),
      "storage",
    ],
    [
      "a joined copy the storage refuses",
      {},
      (fake) => (fake.putError = new DOMException("gone", "UnknownError")),
      "storage",
    ],
  ])("after %s keeps nothing and drops the pieces", async (_name, misbehave, arrange, reason) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const fake = new RangedServerAndCache(misbehave);
    arrange(fake);
    const events = await runRanged(fake);
    expect(events.at(-1)).toEqual({ kind: "failed", reason });
    expect(events.filter((event) => event.kind !== "progress")).toHaveLength(1);
    expect(fake.stored.size).toBe(0);
    // Compares the two counts instead of expecting 1, because a save that fails on its first piece
    // may not have opened a shelf; 0 and 0 is then right as well.
    expect(fake.shelvesCleared).toBe(fake.shelvesOpened);
    expect(fake.shelved.size).toBe(0);
  });

  it.each<[string, Misbehaviour]>([
    ["whose answer never comes", () => "hang"],
    [
      "whose body stops",
      (_range, honest) =>
        new Response(new ReadableStream<Uint8Array>(), {
          status: 206,
          headers: honest().headers,
        }),
    ],
  ])("ends a save with a later piece %s, keeping nothing", async (_name, misbehave) => {
    // The first piece arrives normally and the second goes silent, so the 40 ms limit has to cover
    // later requests too, both before their headers and during their bodies.
    const fake = new RangedServerAndCache({ 1: misbehave }, 40);
    const events = await runRanged(fake);
    expect(events.at(-1)).toEqual({ kind: "failed", reason: "stalled" });
    expect(fake.aborted).toBe(true);
    expect(fake.stored.size).toBe(0);
    expect(fake.shelved.size).toBe(0);
  });

  it("saves the file when joining its pieces takes longer than the quiet limit", async () => {
    // Storing the joined file takes at least 200 ms here, five times the limit. No bytes come from
    // the network by then, and that silence must not count as a stall.
    const fake = new RangedServerAndCache({}, 40);
    const target = fake.target();
    const files = await target.files();
    const events = await lastValueFrom(
      downloadTrack(URL_A, {
        ...target,
        files: () =>
          Promise.resolve({
            ...files,
            put: async (url, response) => {
              await new Promise((resolve) => setTimeout(resolve, 200));
              await files.put(url, response);
            },
          }),
      }).pipe(toArray()),
    );
    expect(events.at(-1)).toEqual({ kind: "saved" });
    expect(sameBytes(fake.stored.get(URL_A), LONG)).toBe(true);
  });

  it("stops when its subscriber leaves between pieces, keeping nothing", async () => {
    const fake = new RangedServerAndCache({ 2: () => "hang" });
    const events: DownloadEvent[] = [];
    const subscription = downloadTrack(URL_A, fake.target()).subscribe((event) =>
      events.push(event),
    );
    // The third request hangs, so from this point the save is waiting with earlier pieces behind
    // it and cannot finish before the subscriber leaves.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(3));
    subscription.unsubscribe();
    expect(fake.aborted).toBe(true);
    // Clearing the shelf is asynchronous and may end after unsubscribe returns, so it is awaited,
    // unlike the abort.
    await vi.waitFor(() => expect(fake.shelvesCleared).toBe(1));
    expect(events.some((event) => event.kind !== "progress")).toBe(false);
    expect(fake.stored.size).toBe(0);
  });
});
