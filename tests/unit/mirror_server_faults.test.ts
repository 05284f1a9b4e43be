/*
 * Exercises the faults the mirror can play on request, the rules that select them, and the limits
 * on who may control them. A test posts a rule for one track, requests that track and compares the
 * status, headers, bytes and kind of ending with a clean copy fetched beforehand. Rules live on
 * the shared server, so a hook clears them after each test; the request log is not cleared there,
 * so tests that read it empty it themselves. Tests that close the server or need one without
 * controls start their own.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DRIP_CHUNK_BYTES, STALL_BYTES } from "../../mirror/audio_response";
import { catalogTrackUrls } from "../../mirror/catalog_source";
import { Mp3FormatError, summarizeMp3 } from "../../mirror/mp3_frames";
import { parseSettings } from "../../src/config/settings_schema";
import { fileMirror } from "./mirror_fixture";
import { exchange } from "./mirror_http";

const catalogs = catalogTrackUrls(parseSettings({}));
/**
 * Two tracks of the same catalog: rules are mostly set on the first, and the second shows that
 * they do not spill over.
 */
const target = new URL(catalogs[3]![0]!).pathname;
const bystander = new URL(catalogs[3]![1]!).pathname;

const mirror = fileMirror({ faults: true, catalogs });
let full: Buffer;

async function setFault(rule: Record<string, unknown>): Promise<void> {
  const answer = await exchange(mirror.port, {
    method: "POST",
    path: "/mirror/__faults",
    body: JSON.stringify(rule),
  });
  // A refused rule fails the test here, instead of later as a puzzling normal answer.
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  // Taken before any rule exists, so it is the undamaged file that the faulty answers are measured
  // against.
  full = (await exchange(mirror.port, { path: target })).body;
});
afterEach(async () => {
  // Without a path in the query this drops all rules, so one with uses left cannot reach the next
  // test.
  await exchange(mirror.port, { method: "DELETE", path: "/mirror/__faults" });
});

describe("fault modes", () => {
  it.each([
    ["404", 404],
    ["500", 500],
  ])("%s answers that status with CORS headers", async (mode, status) => {
    await setFault({ path: target, mode });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.status).toBe(status);
    // Without this header a page on another origin would see a bare network error instead of the
    // status.
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
  });

  it("reset-before resets the connection before any answer", async () => {
    await setFault({ path: target, mode: "reset-before" });
    const answer = await exchange(mirror.port, { path: target });
    // Status 0 stands for an answer whose status line never arrived.
    expect([answer.status, answer.ending]).toEqual([0, "reset"]);
  });

  it("reset-mid sends the headers and about half the body, then resets", async () => {
    await setFault({ path: target, mode: "reset-mid" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.status).toBe(200);
    // The headers still promise the full length, so the client can tell that the body was cut
    // short.
    expect(answer.headers["content-length"]).toBe(String(full.length));
    expect(answer.ending).toBe("reset");
    // Only an upper bound, because a reset can throw away bytes that were sent but not yet read.
    // What did arrive must still be an exact prefix of the file.
    expect(answer.body.length).toBeLessThanOrEqual(Math.floor(full.length / 2));
    expect(answer.body.equals(full.subarray(0, answer.body.length))).toBe(true);
  });

  it("reset-mid halves a range answer too", async () => {
    await setFault({ path: target, mode: "reset-mid" });
    const answer = await exchange(mirror.port, {
      path: target,
      headers: { Range: "bytes=1000-2999" },
    });
    expect([answer.status, answer.ending]).toEqual([206, "reset"]);
    // The range covers 2000 bytes, so half of the answer is 1000; the halving applies to the range
    // and not to the file.
    expect(answer.body.length).toBeLessThanOrEqual(1000);
  });

  it("html-page answers 200 with a login page for any audio path", async () => {
    await setFault({ path: target, mode: "html-page" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body.toString("utf8")).toMatch(/^<!doctype html>/);
  });

  it("empty answers 200 with no body at all", async () => {
    await setFault({ path: target, mode: "empty" });
    const answer = await exchange(mirror.port, { path: target });
    expect([answer.status, answer.headers["content-length"], answer.body.length]).toEqual([
      200,
      "0",
      0,
    ]);
  });

  it("partial-no-range answers a request without Range with a 206 for half the file", async () => {
    await setFault({ path: target, mode: "partial-no-range" });
    const answer = await exchange(mirror.port, { path: target });
    // Rounds down: a 1001-byte file gives a half of 500 and the header bytes 0-499/1001.
    const half = Math.floor(full.length / 2);
    expect(answer.status).toBe(206);
    expect(answer.headers["content-range"]).toBe(`bytes 0-${half - 1}/${full.length}`);
    expect(answer.body.equals(full.subarray(0, half))).toBe(true);
  });

  it("ignore-range answers a Range with the whole file in a 200, announcing no ranges", async () => {
    await setFault({ path: target, mode: "ignore-range" });
    const answer = await exchange(mirror.port, { path: target, headers: { Range: "bytes=0-99" } });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-range"]).toBeUndefined();
    expect(answer.headers["accept-ranges"]).toBe("none");
    expect(answer.body.equals(full)).toBe(true);
  });

  it("truncated-no-length sends chunks with no length and drops before the last one", async () => {
    await setFault({ path: target, mode: "truncated-no-length" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-length"]).toBeUndefined();
    // With no length announced, the closing zero-length chunk is the only sign of a complete body,
    // and this mode leaves it out.
    expect(answer.headers["transfer-encoding"]).toBe("chunked");
    expect(answer.ending).not.toBe("complete");
    // The chunked body's terminating zero-length chunk never came.
    expect(answer.body.toString("latin1").endsWith("0\r\n\r\n")).toBe(false);
  });

  it("a rule for requests without Range leaves a media element's range requests alone", async () => {
    // The ranged request comes first to show that a request the rule does not match leaves its
    // single use unspent. The first plain request then gets the 500 and the second is served
    // normally.
    await setFault({ path: target, mode: "500", wholeOnly: true, times: 1 });
    const ranged = await exchange(mirror.port, { path: target, headers: { Range: "bytes=0-99" } });
    expect(ranged.status).toBe(206);
    expect((await exchange(mirror.port, { path: target })).status).toBe(500);
    expect((await exchange(mirror.port, { path: target })).status).toBe(200);
  });

  it("a rule for requests not from a media element leaves the element alone, ranges or not", async () => {
    await setFault({ path: target, mode: "500", notMedia: true, times: 1 });
    // Both kinds of request carry the same Range, so only the Sec-Fetch-Dest value tells them
    // apart: audio for a media element, empty for a script's fetch.
    const media = { Range: "bytes=0-99", "Sec-Fetch-Dest": "audio" };
    expect((await exchange(mirror.port, { path: target, headers: media })).status).toBe(206);
    const piece = { Range: "bytes=0-99", "Sec-Fetch-Dest": "empty" };
    expect((await exchange(mirror.port, { path: target, headers: piece })).status).toBe(500);
    expect((await exchange(mirror.port, { path: target, headers: piece })).status).toBe(206);
  });

  // The range is honoured only when the validator matches the current file. Otherwise the whole
  // file comes back with 200, so a client never joins pieces of two versions.
  it.each<[string, (etag: string) => string, number]>([
    ["the file's own tag", (etag) => etag, 206],
    ["a stale tag", () => '"stale"', 200],
    ["a date", () => "Tue, 01 Dec 2026 10:00:00 GMT", 200],
  ])("a range under If-Range with %s answers %i", async (_name, validator, status) => {
    const etag = (await exchange(mirror.port, { path: target })).headers.etag!;
    const answer = await exchange(mirror.port, {
      path: target,
      headers: { Range: "bytes=10-19", "If-Range": validator(etag) },
    });
    expect(answer.status).toBe(status);
    // Bytes 10 to 19 inclusive make 10.
    expect(answer.body.length).toBe(status === 206 ? 10 : full.length);
  });

  it("truncated promises the whole length, sends half and closes cleanly", async () => {
    await setFault({ path: target, mode: "truncated" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.headers["content-length"]).toBe(String(full.length));
    expect(answer.ending).toBe("fin");
    // Exactly half is expected here, unlike after a reset, because an orderly close delivers what
    // was sent before it.
    expect(answer.body.equals(full.subarray(0, Math.floor(full.length / 2)))).toBe(true);
  });

  it("stall sends a little and then holds the connection until the server closes", async () => {
    // Its own server, since closing it is part of the test.
    await mirror.withServer({ faults: true, catalogs }, async (stalling) => {
      const addFault = exchange(stalling.port, {
        method: "POST",
        path: "/mirror/__faults",
        body: JSON.stringify({ path: target, mode: "stall" }),
      });
      expect((await addFault).status).toBe(200);
      // The stall comes after a fixed number of bytes, or after half the file when that is
      // smaller.
      const sent = Math.min(STALL_BYTES, Math.floor(full.length / 2));
      let closing: Promise<void> | undefined;
      // A full round trip through the server proves the stalled response is still open, not ended.
      const holdThenClose = async (): Promise<void> => {
        expect((await exchange(stalling.port, { path: "/mirror/health" })).status).toBe(200);
        // Closing the server is what ends the stalled answer; without it the exchange below would
        // keep waiting. The promise is kept so that the test can await it later.
        closing = stalling.close();
      };
      const answer = await exchange(stalling.port, {
        path: target,
        onBodyBytes: { count: sent, then: () => void holdThenClose() },
      });
      // Still undefined if the answer ended by itself before the health check came back, which
      // would mean that the server did not hold the connection.
      expect(closing).toBeDefined();
      await closing;
      expect(answer.status).toBe(200);
      expect(answer.ending).not.toBe("complete");
      expect(answer.body.equals(full.subarray(0, sent))).toBe(true);
    });
  });

  it("slow-drip delivers the whole body in small pieces", async () => {
    await setFault({ path: target, mode: "slow-drip" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.ending).toBe("complete");
    expect(answer.body.equals(full)).toBe(true);
    // Pieces must not be merged on the way: one read larger than a drip chunk would mean that the
    // body was sent faster than intended.
    expect(Math.max(...answer.bodyReads)).toBeLessThanOrEqual(DRIP_CHUNK_BYTES);
    // With 10000 bytes and chunks of 4096, for example, at least 3 reads are needed. More are
    // fine, since a chunk may arrive split.
    expect(answer.bodyReads.length).toBeGreaterThanOrEqual(
      Math.ceil(full.length / DRIP_CHUNK_BYTES),
    );
  });

  it("wrong-type sends the real audio as text/html", async () => {
    await setFault({ path: target, mode: "wrong-type" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    // Only the label is wrong; the bytes are still the playable file.
    expect(answer.body.equals(full)).toBe(true);
  });

  it("garbage sends bytes of the same length that are no audio, typed as audio", async () => {
    await setFault({ path: target, mode: "garbage" });
    const answer = await exchange(mirror.port, { path: target });
    expect(answer.headers["content-type"]).toBe("audio/mpeg");
    expect(answer.body.length).toBe(full.length);
    // An MP3 frame header starts with the byte 0xff, so a body without one cannot contain a frame
    // even by chance.
    expect(answer.body.includes(0xff)).toBe(false);
    expect(() => summarizeMp3(answer.body)).toThrow(Mp3FormatError);
  });

  it("delay holds the first byte back, then serves normally", async () => {
    await setFault({ path: target, mode: "delay", delayMs: 300 });
    const started = performance.now();
    const answer = await exchange(mirror.port, { path: target, headers: { Range: "bytes=0-499" } });
    // Ten milliseconds of slack cover timer rounding. There is no upper limit, so a slow machine
    // does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(206);
    expect(answer.body.equals(full.subarray(0, 500))).toBe(true);
  });
});

describe("fault rules", () => {
  it("apply to the exact path only", async () => {
    await setFault({ path: target, mode: "500" });
    expect((await exchange(mirror.port, { path: bystander })).status).toBe(200);
    // One extra character gives 404 and not the rule's 500, so a rule's path is not treated as a
    // prefix.
    expect((await exchange(mirror.port, { path: `${target}x` })).status).toBe(404);
    expect((await exchange(mirror.port, { path: target })).status).toBe(500);
  });

  it("run out after `times` requests", async () => {
    await setFault({ path: target, mode: "404", times: 2 });
    const statuses = [];
    // Requests go out one at a time, since the order of the statuses is what shows the count
    // running down.
    for (let i = 0; i < 3; i++)
      statuses.push((await exchange(mirror.port, { path: target })).status);
    expect(statuses).toEqual([404, 404, 200]);
  });

  it("are replaced by a later rule for the same path and all cleared by DELETE", async () => {
    await setFault({ path: target, mode: "404" });
    // Takes the place of the 404 rule above instead of queueing behind it, so the next request for
    // this path gets 500.
    await setFault({ path: target, mode: "500" });
    await setFault({ path: bystander, mode: "500" });
    expect((await exchange(mirror.port, { path: target })).status).toBe(500);
    await exchange(mirror.port, { method: "DELETE", path: "/mirror/__faults" });
    expect((await exchange(mirror.port, { path: target })).status).toBe(200);
    expect((await exchange(mirror.port, { path: bystander })).status).toBe(200);
  });

  it("are logged with the status the client saw", async () => {
    await exchange(mirror.port, { method: "DELETE", path: "/mirror/__requests" });
    await setFault({ path: target, mode: "reset-before", times: 1 });
    await exchange(mirror.port, { path: target });
    await exchange(mirror.port, { path: target });
    const log = JSON.parse(
      (await exchange(mirror.port, { path: "/mirror/__requests" })).body.toString(),
    ) as {
      status: number;
    }[];
    // The reset request is logged as 0 because no status was sent. The rule had one use, so the
    // second request is logged as 200.
    expect(log.map((entry) => entry.status)).toEqual([0, 200]);
  });

  // Besides a known mode and a path under the mirror, a rule needs a delay that is not negative
  // and a count that is a positive whole number: -5, 0 and 1.5 are all refused.
  it.each([
    ["not JSON", "{mode"],
    ["no path", JSON.stringify({ mode: "404" })],
    ["a path outside the mirror", JSON.stringify({ path: "/index.html", mode: "404" })],
    ["an unknown mode", JSON.stringify({ path: "/mirror/x.mp3", mode: "explode" })],
    ["a negative delay", JSON.stringify({ path: "/mirror/x.mp3", mode: "delay", delayMs: -5 })],
    ["zero times", JSON.stringify({ path: "/mirror/x.mp3", mode: "404", times: 0 })],
    ["fractional times", JSON.stringify({ path: "/mirror/x.mp3", mode: "404", times: 1.5 })],
  ])("refuse a rule with %s", async (_name, body) => {
    const answer = await exchange(mirror.port, { method: "POST", path: "/mirror/__faults", body });
    expect(answer.status).toBe(400);
    // The refusal is itself JSON and carries a non-empty message.
    expect((JSON.parse(answer.body.toString()) as { error: string }).error).not.toBe("");
  });

  it("cannot be set without the test controls", async () => {
    await mirror.withServer({ catalogs }, async (plain) => {
      const body = JSON.stringify({ path: target, mode: "500" });
      expect(
        (await exchange(plain.port, { method: "POST", path: "/mirror/__faults", body })).status,
      ).not.toBe(200);
      // The refusal alone could hide a rule that was stored anyway, so the track is requested as
      // well.
      expect((await exchange(plain.port, { path: target })).status).toBe(200);
    });
  });
});

describe("controls narrowed to one path", () => {
  it("clear only that path's rule", async () => {
    await setFault({ path: target, mode: "500" });
    await setFault({ path: bystander, mode: "500" });
    // Encoding keeps any escapes or ampersands in the path intact when the server decodes the
    // query.
    const query = `?path=${encodeURIComponent(bystander)}`;
    expect(
      (await exchange(mirror.port, { method: "DELETE", path: `/mirror/__faults${query}` })).status,
    ).toBe(200);
    expect((await exchange(mirror.port, { path: bystander })).status).toBe(200);
    // The other path's rule must survive, which shows that the query narrowed the clear.
    expect((await exchange(mirror.port, { path: target })).status).toBe(500);
  });

  it("list and clear only that path's requests", async () => {
    await exchange(mirror.port, { method: "DELETE", path: "/mirror/__requests" });
    await exchange(mirror.port, { path: target });
    await exchange(mirror.port, { path: bystander });
    await exchange(mirror.port, { path: target, headers: { Range: "bytes=0-1" } });
    // Reduces each log entry to its range, which is enough to tell the three requests apart. An
    // empty query reads the whole log.
    const logged = async (query: string): Promise<(string | null)[]> =>
      (
        JSON.parse(
          (await exchange(mirror.port, { path: `/mirror/__requests${query}` })).body.toString(),
        ) as {
          range: string | null;
        }[]
      ).map((entry) => entry.range);
    const query = `?path=${encodeURIComponent(target)}`;
    expect(await logged(query)).toEqual([null, "bytes=0-1"]);
    await exchange(mirror.port, { method: "DELETE", path: `/mirror/__requests${query}` });
    expect(await logged(query)).toEqual([]);
    // The one entry left is the bystander's plain request, whose range is null.
    expect(await logged("")).toEqual([null]);
  });
});

describe("the controls", () => {
  const rule = JSON.stringify({ path: target, mode: "500" });
  const otherOrigin = { Origin: "http://elsewhere.test" };

  // Requiring JSON makes a browser send a preflight before another origin's page can post a rule.
  // The media type is compared whole and without regard to case, and parameters such as a charset
  // are ignored.
  it.each<[string, Record<string, string>, number]>([
    // The kinds of POST a page of any origin may send without a preflight.
    ["text/plain", { "Content-Type": "text/plain" }, 415],
    ["a form", { "Content-Type": "application/x-www-form-urlencoded" }, 415],
    ["multipart", { "Content-Type": "multipart/form-data; boundary=x" }, 415],
    ["a JSON-looking type", { "Content-Type": "application/jsonp" }, 415],
    ["JSON with a charset", { "Content-Type": "application/json; charset=utf-8" }, 200],
    ["JSON in capitals", { "Content-Type": "Application/JSON" }, 200],
  ])("take a rule sent as %s only if it is JSON", async (_name, headers, status) => {
    const answer = await exchange(mirror.port, {
      method: "POST",
      path: "/mirror/__faults",
      headers: { ...otherOrigin, ...headers },
      body: rule,
    });
    expect(answer.status).toBe(status);
    // The two numbers cross over: a rule accepted with 200 makes the track answer 500, while one
    // refused with 415 leaves it at 200.
    expect((await exchange(mirror.port, { path: target })).status).toBe(status === 200 ? 500 : 200);
  });

  it("refuse a rule without a Content-Type", async () => {
    const answer = await exchange(mirror.port, {
      method: "POST",
      path: "/mirror/__faults",
      headers: { "Content-Type": "" },
      body: rule,
    });
    expect(answer.status).toBe(415);
  });

  it.each<[string, string, string]>([
    ["a rule", "POST", "/mirror/__faults"],
    ["a clear", "DELETE", "/mirror/__faults"],
    ["the log", "GET", "/mirror/__requests"],
    ["a clear of the log", "DELETE", "/mirror/__requests"],
    // Released again by the clear, or it would hold the scripts of every other test.
    ["a hold of the code", "POST", "/mirror/__hold-code"],
    ["a release of the code", "DELETE", "/mirror/__hold-code"],
  ])("grant no other origin %s", async (_name, method, path) => {
    const answer = await exchange(mirror.port, {
      method,
      path,
      headers: otherOrigin,
      ...(method === "POST" ? { body: rule } : {}),
    });
    expect(answer.status).toBe(200);
    // The call itself works, but without this header a browser keeps the answer from a page on
    // another origin. Audio answers differ here: they allow any origin.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it.each(["/mirror/__faults", "/mirror/__requests"])(
    "refuse the preflight of another origin at %s",
    async (path) => {
      const answer = await exchange(mirror.port, {
        method: "OPTIONS",
        path,
        headers: {
          ...otherOrigin,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "content-type",
        },
      });
      // A failed preflight stops the browser from sending the real request, so a JSON post from
      // another origin's page never reaches the controls.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      expect(answer.headers["access-control-allow-methods"]).toBeUndefined();
    },
  );
});
