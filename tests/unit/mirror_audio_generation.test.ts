/*
 * Checks the demo audio from synthesis to disk cache: chimes are synthesized from a path, encoded
 * to MP3, measured again by parsing the frames, and kept by a store. The parser serves as the
 * measuring tool for the generator and the store, so its own handling of tags and damaged input is
 * tested here too. The store tests share one temporary folder, which makes files left by one test
 * visible to the next.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AudioStore, generateTrack } from "../../mirror/audio_store";
import { BITRATE_KBPS, pcmSampleCount, SAMPLE_RATE, SLICE_SAMPLES } from "../../mirror/mp3_encode";
import { Mp3FormatError, summarizeMp3 } from "../../mirror/mp3_frames";
import { chimePattern, chimeSlices, synthesizeChimes } from "../../mirror/tone_synth";
import { durationSeconds, servedSeconds, type TrackLength } from "../../mirror/track_table";
import { temporaryFolder } from "./mirror_http";

// One MPEG-2 Layer III frame at 22050 Hz.
const FRAME_SECONDS = 576 / 22050;

describe("generated tracks", () => {
  it.each([0, 1, 7, 19])(
    "short track at index %i is valid CBR audio of its nominal length",
    async (index) => {
      // Indices 0, 1, 7 and 19 give 2, 2.1, 2.7 and 3.9 s, from the shortest to the longest short
      // track.
      const seconds = durationSeconds(index, "short");
      const summary = summarizeMp3(await generateTrack(`/mirror/t/${index}.mp3`, seconds));
      expect(summary).toMatchObject({
        sampleRate: SAMPLE_RATE,
        bitrateKbps: BITRATE_KBPS,
        constantBitrate: true,
      });
      // An MP3 holds whole frames, so the measured length may miss the nominal one by up to one
      // frame, 576 / 22050 or about 0.026 s.
      expect(Math.abs(summary.durationSeconds - seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
    },
  );

  it("makes a long track of its nominal length", async () => {
    const seconds = durationSeconds(3, "long");
    const summary = summarizeMp3(await generateTrack("/mirror/t/long.mp3", seconds));
    expect(Math.abs(summary.durationSeconds - seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
  });

  it("encodes at the bitrate it is given, still of its nominal length", async () => {
    const summary = summarizeMp3(await generateTrack("/mirror/t/lecture.mp3", 3, 128));
    expect(summary).toMatchObject({ bitrateKbps: 128, constantBitrate: true });
    expect(Math.abs(summary.durationSeconds - 3)).toBeLessThanOrEqual(FRAME_SECONDS);
  });

  it("sounds different for different paths and the same for the same path", async () => {
    // The three run concurrently, so the equality below also requires that parallel generations do
    // not disturb each other.
    const [a, again, b] = await Promise.all([
      generateTrack("/mirror/a.mp3", 2),
      generateTrack("/mirror/a.mp3", 2),
      generateTrack("/mirror/b.mp3", 2),
    ]);
    expect(a.equals(again)).toBe(true);
    // Equal lengths come first, so that the difference checked next lies in the sound and not in
    // the duration.
    expect(a.length).toBe(b.length);
    expect(a.equals(b)).toBe(false);
  });
});

describe("synthesizeChimes", () => {
  const pattern = chimePattern("/mirror/slices.mp3");
  const count = pcmSampleCount(3);
  const whole = synthesizeChimes(pattern, count, SAMPLE_RATE);

  // Slicing must not show in the sound, wherever the cuts fall. A size of count - 1 leaves a
  // single sample for the last slice.
  it.each([1000, SLICE_SAMPLES, 12_345, count - 1])(
    "makes the same samples in slices of %i as in one piece",
    (sliceSamples) => {
      const joined = Int16Array.from(
        [...chimeSlices(pattern, count, SAMPLE_RATE, sliceSamples)].flatMap((slice) => [...slice]),
      );
      // The search below walks only the joined samples, so without this check a result that stops
      // early would pass.
      expect(joined.length).toBe(whole.length);
      expect(joined.findIndex((sample, i) => sample !== whole[i])).toBe(-1);
    },
  );
});

describe("durationSeconds", () => {
  // Lengths climb in fixed steps and then wrap: short ones by 0.1 s over 20 tracks, long ones by
  // 2.5 s over 25 (30 + 24 × 2.5 = 90), lectures by 30 s over 4. The comparison is exact, so a
  // rounding error in 2.1 or 3.9 would fail.
  it.each<[TrackLength, number, number]>([
    ["short", 0, 2],
    ["short", 1, 2.1],
    ["short", 19, 3.9],
    ["short", 20, 2],
    ["long", 0, 30],
    ["long", 1, 32.5],
    ["long", 24, 90],
    ["long", 25, 30],
    ["lecture", 0, 600],
    ["lecture", 3, 690],
    ["lecture", 4, 600],
  ])("%s track at index %i lasts %f s", (length, index, seconds) => {
    expect(durationSeconds(index, length)).toBe(seconds);
  });

  it.each(["short", "long", "lecture"] as const)(
    "keeps neighbouring %s tracks of a 114-track catalog apart",
    (length) => {
      // Starts at 1 because each track is compared with the one before it; the range includes the
      // wraps, such as 24 to 25 for long tracks.
      for (let index = 1; index < 114; index++) {
        expect(durationSeconds(index, length)).not.toBe(durationSeconds(index - 1, length));
      }
    },
  );
});

describe("summarizeMp3", () => {
  it("skips an ID3v2 tag before the first frame", async () => {
    const mp3 = await generateTrack("/mirror/tagged.mp3", 2);
    // The tag is a ten-byte header whose last four bytes give the size of what follows, here 5, so
    // the first frame starts at 10 + 5 = 15.
    const tag = Buffer.concat([
      Buffer.from("ID3\x03\x00\x00\x00\x00\x00\x05", "latin1"),
      Buffer.alloc(5),
    ]);
    expect(summarizeMp3(Buffer.concat([tag, mp3]))).toEqual({
      ...summarizeMp3(mp3),
      firstFrameOffset: 15,
    });
  });

  it.each<[string, (mp3: Buffer) => Buffer]>([
    ["text", () => Buffer.from("<html>not audio</html>")],
    ["a cut-off last frame", (mp3) => mp3.subarray(0, mp3.length - 10)],
    [
      "junk between frames",
      (mp3) => Buffer.concat([mp3.subarray(0, 209), Buffer.from([0]), mp3.subarray(209)]),
    ],
    ["nothing", () => Buffer.alloc(0)],
  ])("rejects %s", async (_name, corrupt) => {
    const mp3 = await generateTrack("/mirror/x.mp3", 2);
    expect(() => summarizeMp3(corrupt(mp3))).toThrow(Mp3FormatError);
  });
});

describe("AudioStore", () => {
  let cache: Awaited<ReturnType<typeof temporaryFolder>>;
  beforeAll(async () => {
    cache = await temporaryFolder("mirror-store");
  });
  afterAll(() => cache.remove());

  const entry = { path: "/mirror/store/one.mp3", catalogIndex: 0, index: 4 };

  it("makes a track once for concurrent first requests and keeps it on disk", async () => {
    const store = new AudioStore(cache.path, "short");
    // No call is awaited before the next, so the second and third arrive while the first is still
    // pending. They must yield the very same Buffer, not just equal bytes.
    const results = await Promise.all([store.get(entry), store.get(entry), store.get(entry)]);
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
    const files = await readdir(join(cache.path, "short"));
    const cached = files.filter((name) => name.endsWith(".mp3"));
    expect(cached).toHaveLength(1);
    expect(files.filter((name) => name.endsWith(".tmp"))).toHaveLength(0);

    // A second server takes the file from disk instead of making it again.
    const marked = Buffer.concat([results[0], Buffer.from("marker")]);
    // The marker makes the file differ from anything generation would produce, so getting it back
    // shows where the bytes came from.
    await writeFile(join(cache.path, "short", cached[0]!), marked);
    expect(await new AudioStore(cache.path, "short").get(entry)).toEqual(marked);
  });

  // Uses its own path, because the marked file of the previous test is still in the shared cache
  // folder.
  it("keeps short and long tracks apart", async () => {
    const other = { ...entry, path: "/mirror/store/two.mp3" };
    const short = await new AudioStore(cache.path, "short").get(other);
    const long = await new AudioStore(cache.path, "long").get(other);
    expect(summarizeMp3(short).durationSeconds).toBeCloseTo(durationSeconds(4, "short"), 1);
    // The first series plays its long track over: the test shows it whole.
    expect(summarizeMp3(long).durationSeconds).toBeCloseTo(servedSeconds(other, "long"), 0);
    // For index 4 this is 30 + 4 × 2.5 = 40 s, played 8 times: 320 s.
    expect(servedSeconds(other, "long")).toBe(durationSeconds(4, "long") * 8);
  });
});
