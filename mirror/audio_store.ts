// Makes each track's MP3 on first use and keeps it on disk, so a demo or test run pays for a track
// once. Several servers may share the cache folder: files appear by rename, never half-written.

import { createHash, randomBytes } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { BITRATE_KBPS, encodeMp3, pcmSampleCount, SAMPLE_RATE, SLICE_SAMPLES } from "./mp3_encode";
import { summarizeMp3 } from "./mp3_frames";
import { chimePattern, chimeSlices } from "./tone_synth";
import { repeated } from "./track_repeats";
import {
  bitrateKbps,
  durationSeconds,
  timesOver,
  type TrackEntry,
  type TrackLength,
} from "./track_table";

// Raise when the synthesis or encoding changes, so old cached files are not served as new.
const GENERATOR_VERSION = 1;
const MEMORY_BUDGET_BYTES = 48 * 1024 * 1024;

/** Made a slice at a time, synthesis and encoding alike, so other requests go on being answered. */
export async function generateTrack(
  path: string,
  seconds: number,
  kbps = BITRATE_KBPS,
): Promise<Buffer> {
  const samples = pcmSampleCount(seconds);
  const slices = chimeSlices(chimePattern(path), samples, SAMPLE_RATE, SLICE_SAMPLES);
  const mp3 = await encodeMp3(slices, kbps);
  summarizeMp3(mp3);
  return mp3;
}

export class AudioStore {
  private readonly folder: string;
  private readonly pending = new Map<string, Promise<Buffer>>();
  // Insertion order doubles as recency: a hit is moved to the end.
  private readonly memory = new Map<string, Buffer>();
  private memoryBytes = 0;

  constructor(
    cacheRoot: string,
    private readonly length: TrackLength,
  ) {
    this.folder = join(cacheRoot, length);
  }

  get(entry: TrackEntry): Promise<Buffer> {
    const times = timesOver(entry, this.length);
    if (times === 1) return this.made(entry);
    const key = `${this.keyOf(entry)}x${times}`;
    const cached = this.recall(key);
    if (cached !== undefined) return Promise.resolve(cached);
    return this.made(entry).then((data) => {
      const long = repeated(data, times);
      this.remember(key, long);
      return long;
    });
  }

  private keyOf(entry: TrackEntry): string {
    const seconds = durationSeconds(entry.index, this.length);
    return createHash("sha256")
      .update(`${GENERATOR_VERSION}\n${seconds}\n${entry.path}`)
      .digest("hex")
      .slice(0, 24);
  }

  private recall(key: string): Buffer | undefined {
    const cached = this.memory.get(key);
    if (cached !== undefined) {
      this.memory.delete(key);
      this.memory.set(key, cached);
    }
    return cached;
  }

  /** The track's audio as made once, from memory, the disk, or the encoder. */
  private made(entry: TrackEntry): Promise<Buffer> {
    const seconds = durationSeconds(entry.index, this.length);
    const key = this.keyOf(entry);
    const cached = this.recall(key);
    if (cached !== undefined) return Promise.resolve(cached);
    let job = this.pending.get(key);
    if (job === undefined) {
      job = this.load(key, entry.path, seconds).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    return job;
  }

  private async load(key: string, path: string, seconds: number): Promise<Buffer> {
    const file = join(this.folder, `${key}.mp3`);
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      data = await generateTrack(path, seconds, bitrateKbps(this.length));
      await this.persist(file, data);
    }
    this.remember(key, data);
    return data;
  }

  private async persist(file: string, data: Buffer): Promise<void> {
    const temporary = `${file}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
    try {
      await mkdir(this.folder, { recursive: true });
      await writeFile(temporary, data);
      await rename(temporary, file);
    } catch (error) {
      // A read-only or full disk costs only the cache: the track is still served from memory.
      console.warn(`mirror: could not cache ${file}: ${String(error)}`);
      await rm(temporary, { force: true });
    }
  }

  private remember(key: string, data: Buffer): void {
    this.memory.set(key, data);
    this.memoryBytes += data.length;
    for (const [oldKey, oldData] of this.memory) {
      if (this.memoryBytes <= MEMORY_BUDGET_BYTES) break;
      this.memory.delete(oldKey);
      this.memoryBytes -= oldData.length;
    }
  }
}
