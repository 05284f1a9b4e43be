/*
 * Exercises the mirror's HTTP behaviour for audio: whole files, byte ranges, path matching, CORS,
 * track lengths, the request log and the choice of catalogs. Most tests send requests to one
 * shared server and compare the answers with a reference copy of one recitation, fetched once
 * before they run. Tests that need long tracks or other catalogs start a server of their own, so
 * the shared one keeps its short tracks and default catalogs. The log outlives a single test, so
 * it has to be cleared before its contents are checked.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { catalogTrackUrls } from "../../mirror/catalog_source";
import { summarizeMp3 } from "../../mirror/mp3_frames";
import { durationSeconds, servedSeconds } from "../../mirror/track_table";
import { parseSettings } from "../../src/config/settings_schema";
import { fileMirror } from "./mirror_fixture";
import { exchange } from "./mirror_http";

const catalogs = catalogTrackUrls(parseSettings({}));
/**
 * Returns the path still percent-escaped, as it goes out in a request. A catalog or index that
 * does not exist throws here instead of yielding a wrong path.
 */
const pathOf = (catalog: number, index: number): string =>
  new URL(catalogs[catalog]![index]!).pathname;
// Aqeeda's lecture names hold apostrophes, parentheses and "&", the characters most easily mangled.
const aqeedaWalaa = pathOf(2, 5);
const recitation = pathOf(12, 0);
const translationAlt = pathOf(13, 16);

/**
 * Turning faults on also opens the request log that a later group reads; a server without them
 * answers 404 there.
 */
const mirror = fileMirror({ faults: true, catalogs });
let full: Buffer;

beforeAll(async () => {
  // Fetched without a Range header, so the range tests can cut their expected bytes from the whole
  // file.
  full = (await exchange(mirror.port, { path: recitation })).body;
});

describe("audio files", () => {
  it("serves a whole file as real MP3 audio with the streaming headers", async () => {
    const answer = await exchange(mirror.port, { path: aqeedaWalaa });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      "content-type": "audio/mpeg",
      "accept-ranges": "bytes",
      "content-length": String(answer.body.length),
      "access-control-allow-origin": "*",
      "x-content-type-options": "nosniff",
    });
    // The pattern also fixes the order in which the three header names are listed.
    expect(answer.headers["access-control-expose-headers"]).toMatch(
      /Content-Range.*Accept-Ranges.*Content-Length/,
    );
    // These two bytes open an MPEG audio frame header, so the file starts with sound data and not
    // with a tag.
    expect(answer.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xf3]));
    // The 5 is the track's index within its catalog, the same one used to build the path. One
    // decimal of precision allows a difference of less than 0.05 seconds.
    expect(summarizeMp3(answer.body).durationSeconds).toBeCloseTo(durationSeconds(5, "short"), 1);
  });

  it.each([
    ["the first track of a catalog", pathOf(12, 0), 0],
    ["the second", pathOf(12, 1), 1],
    ["a translation chapter on the second folder", translationAlt, 16],
  ])("gives %s its position's length", async (_name, path, index) => {
    const answer = await exchange(mirror.port, { path });
    expect(summarizeMp3(answer.body).durationSeconds).toBeCloseTo(
      durationSeconds(index, "short"),
      1,
    );
  });

  // A negative start counts back from the end of the file, and an end of -1 stands for the last
  // byte.
  it.each<[string, string, number, number]>([
    ["start", "bytes=0-99", 0, 99],
    ["middle", "bytes=1000-1499", 1000, 1499],
    ["open end", "bytes=4000-", 4000, -1],
    ["suffix", "bytes=-300", -300, -1],
  ])("answers a %s range with exactly those bytes", async (_name, range, from, to) => {
    // For a 10000-byte file, the suffix case gives start 9700 and end 9999, which is 300 bytes.
    // Both ends are inclusive, hence the added one in the length and in the slice.
    const start = from < 0 ? full.length + from : from;
    const end = to < 0 ? full.length - 1 : to;
    const answer = await exchange(mirror.port, { path: recitation, headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-range"]).toBe(`bytes ${start}-${end}/${full.length}`);
    expect(answer.headers["content-length"]).toBe(String(end - start + 1));
    expect(answer.body.equals(full.subarray(start, end + 1))).toBe(true);
  });

  it("refuses a range past the end with 416 and the length", async () => {
    const answer = await exchange(mirror.port, {
      path: recitation,
      headers: { Range: `bytes=${full.length}-` },
    });
    expect(answer.status).toBe(416);
    expect(answer.headers["content-range"]).toBe(`bytes */${full.length}`);
  });

  it("ignores a multi-range request and sends the whole file", async () => {
    const answer = await exchange(mirror.port, {
      path: recitation,
      headers: { Range: "bytes=0-9,20-29" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(full)).toBe(true);
  });

  it("answers HEAD with the full length and no body", async () => {
    const answer = await exchange(mirror.port, { method: "HEAD", path: recitation });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-length"]).toBe(String(full.length));
    expect(answer.body.length).toBe(0);
  });

  it("matches a path however its safe characters are escaped", async () => {
    const escaped = aqeedaWalaa
      .replaceAll("'", "%27")
      .replaceAll("(", "%28")
      .replaceAll("&", "%26");
    // Makes sure the path really held one of these characters; otherwise the test would only
    // repeat the plain request.
    expect(escaped).not.toBe(aqeedaWalaa);
    expect((await exchange(mirror.port, { path: escaped })).status).toBe(200);
  });

  // Each case is a near miss. In a path a plus sign is a literal plus, and %2520 decodes once to
  // the text %20, so neither of them is a space.
  it.each<[string, (path: string) => string]>([
    ["a changed last letter", (path) => path.replace(/\.mp3$/, ".mp4")],
    ["one character dropped", (path) => path.replace("Loyalty", "Loyaty")],
    ["one letter in another case", (path) => path.replace("al-Walaa", "Al-Walaa")],
    ["a space written as +", (path) => path.replace("%20Part", "+Part")],
    ["a double-escaped space", (path) => path.replace("%20Part", "%2520Part")],
    ["a trailing slash", (path) => `${path}/`],
  ])("answers 404 for %s", async (_name, mutate) => {
    const path = mutate(aqeedaWalaa);
    // A replacement that finds nothing returns its input, and the test would then request the real
    // file. This check catches a renamed track.
    expect(path).not.toBe(aqeedaWalaa);
    const answer = await exchange(mirror.port, { path });
    expect(answer.status).toBe(404);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
  });

  it.each([
    "/mirror/",
    "/mirror/lectures/",
    "/mirror/nothing.mp3",
    "/mirror/quran/recitation/reciter-115-48kbps.mp3",
  ])("answers 404 for %s", async (path) => {
    expect((await exchange(mirror.port, { path })).status).toBe(404);
  });

  it("answers a CORS preflight for range requests", async () => {
    const answer = await exchange(mirror.port, {
      method: "OPTIONS",
      path: recitation,
      headers: {
        Origin: "http://elsewhere.test",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "range",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    expect(answer.headers["access-control-allow-methods"]).toContain("GET");
    expect(answer.headers["access-control-allow-headers"]).toBe("range");
  });

  it("goes on answering while it makes a track", async () => {
    await mirror.withServer({ trackLength: "long", catalogs }, async (long) => {
      let made = false;
      // Deliberately not awaited, so health checks can run while the track is being made. The flag
      // is set on failure too, which lets the loop end and the later await report the error.
      const track = exchange(long.port, { path: pathOf(12, 4) }).finally(() => {
        made = true;
      });
      let answered = 0;
      while (!made) {
        expect((await exchange(long.port, { path: "/mirror/health" })).status).toBe(200);
        answered += 1;
      }
      expect((await track).headers["content-type"]).toBe("audio/mpeg");
      // One after another, each waiting for the last: a track made in one piece let a dozen by.
      expect(answered).toBeGreaterThanOrEqual(durationSeconds(4, "long") / 2);
    });
    // It makes a long track while it answers: seconds of work, more on a busy machine.
  }, 30_000);

  // The long setting stretches only the first of these two: 260 seconds is eight times 32.5.
  it.each([
    ["the first series plays for minutes", 0, 260],
    ["another series keeps its length", 1, 32.5],
  ])(
    "demo tracks: %s",
    async (_case, catalog, seconds) => {
      await mirror.withServer({ trackLength: "long", catalogs }, async (long) => {
        const answer = await exchange(long.port, { path: pathOf(catalog, 1) });
        expect(servedSeconds({ catalogIndex: catalog, index: 1 }, "long")).toBe(seconds);
        // Each play-through may end up to a frame off its nominal length.
        expect(summarizeMp3(answer.body).durationSeconds).toBeCloseTo(seconds, 0);
        // A second answer, from memory, is the same file.
        expect((await exchange(long.port, { path: pathOf(catalog, 1) })).body).toEqual(answer.body);
      });
      // The test server's tracks stay short in every series.
      const short = await exchange(mirror.port, { path: pathOf(catalog, 1) });
      expect(summarizeMp3(short.body).durationSeconds).toBeCloseTo(durationSeconds(1, "short"), 1);
    },
    // Encoding a four-minute track is seconds of work, more on a busy machine.
    30_000,
  );

  it("reports health", async () => {
    const answer = await exchange(mirror.port, { path: "/mirror/health" });
    expect([answer.status, answer.body.toString()]).toEqual([200, "ok"]);
  });
});

describe("request log", () => {
  it("records audio requests with their range and status until cleared", async () => {
    // Earlier tests have already filled the shared server's log, so it is emptied before the
    // requests that count.
    expect(
      (await exchange(mirror.port, { method: "DELETE", path: "/mirror/__requests" })).status,
    ).toBe(200);
    await exchange(mirror.port, { path: recitation, headers: { Range: "bytes=10-20" } });
    await exchange(mirror.port, { method: "HEAD", path: aqeedaWalaa });
    await exchange(mirror.port, { path: "/mirror/missing.mp3" });
    await exchange(mirror.port, { path: "/mirror/health" });

    const log = JSON.parse(
      (await exchange(mirror.port, { path: "/mirror/__requests" })).body.toString(),
    ) as { time: unknown }[];
    // The time varies from run to run, so only its type is compared. Of the four requests made,
    // the health check leaves no entry, and neither do the calls to the log itself.
    expect(log.map(({ time, ...rest }) => [typeof time, rest])).toEqual([
      ["number", { method: "GET", path: recitation, range: "bytes=10-20", status: 206 }],
      ["number", { method: "HEAD", path: aqeedaWalaa, range: null, status: 200 }],
      ["number", { method: "GET", path: "/mirror/missing.mp3", range: null, status: 404 }],
    ]);

    await exchange(mirror.port, { method: "DELETE", path: "/mirror/__requests" });
    expect((await exchange(mirror.port, { path: "/mirror/__requests" })).body.toString()).toBe(
      "[]",
    );
  });
});

describe("catalog settings", () => {
  it("serves root-relative catalogs wherever they point and leaves other hosts' files alone", async () => {
    // The lecture folder stays on the mirror under a new root, while the recitations move to
    // another host.
    const moved = catalogTrackUrls(
      parseSettings({
        VELUNOR_LECTURE_FOLDER_ROOT: "/audio/lectures/",
        VELUNOR_RECITATION_BASE_URL: "https://recitations.example.org/quran/r-",
      }),
    );
    await mirror.withServer({ catalogs: moved }, async (other) => {
      const movedLecture = new URL(moved[0]![0]!).pathname;
      expect(movedLecture.startsWith("/audio/lectures/")).toBe(true);
      expect((await exchange(other.port, { path: movedLecture })).headers["content-type"]).toBe(
        "audio/mpeg",
      );
      // The default lecture path is gone once the folder has moved; the mirror does not serve
      // both.
      expect((await exchange(other.port, { path: pathOf(0, 0) })).status).toBe(404);
      // The path would fit the other host's file, but the mirror must not answer for it with
      // audio. Only the type is checked, not the status.
      expect(
        (await exchange(other.port, { path: "/quran/r-001-48kbps.mp3" })).headers["content-type"],
      ).not.toBe("audio/mpeg");
      expect((await exchange(other.port, { path: recitation })).status).toBe(404);
    });
  });

  it("takes the app's catalogs when given none", async () => {
    await mirror.withServer({}, async (own) => {
      expect((await exchange(own.port, { path: translationAlt })).status).toBe(200);
      // The controls exist only with faults on.
      expect((await exchange(own.port, { path: "/mirror/__requests" })).status).toBe(404);
    });
  });
});
