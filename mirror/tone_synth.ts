// Soft chimes as 16-bit mono PCM. The notes come from a hash of the track's path, so every track
// sounds different and the same path always sounds the same.

import { createHash } from "node:crypto";

const PENTATONIC_STEPS = [0, 2, 4, 7, 9, 12, 14, 16];
const PEAK = 0.28 * 32767;
const EDGE_FADE_SECONDS = 0.02;

export interface ChimePattern {
  readonly rootHz: number;
  readonly noteSeconds: number;
  readonly steps: readonly number[];
}

export function chimePattern(seed: string): ChimePattern {
  const hash = createHash("sha256").update(seed).digest();
  const rootHz = 196 * 2 ** ((hash[0]! % 12) / 12);
  const noteSeconds = 0.3 + (hash[1]! % 5) * 0.08;
  const steps = [...hash.subarray(2, 18)].map(
    (byte) => PENTATONIC_STEPS[byte % PENTATONIC_STEPS.length]!,
  );
  return { rootHz, noteSeconds, steps };
}

/**
 * Samples `from` to `to` of a track of `sampleCount` samples; each note rings on under the next one,
 * like a struck bell. Slices cut anywhere join into exactly the samples of the whole track.
 */
export function synthesizeChimes(
  pattern: ChimePattern,
  sampleCount: number,
  sampleRate: number,
  from = 0,
  to = sampleCount,
): Int16Array {
  const mix = new Float32Array(to - from);
  const noteLength = Math.round(pattern.noteSeconds * sampleRate);
  const ringLength = noteLength * 3;
  const attack = Math.round(0.008 * sampleRate);
  // The earliest note that still rings at `from`.
  const firstNote = Math.max(0, Math.floor((from - ringLength) / noteLength) + 1);
  for (let note = firstNote, start = note * noteLength; start < to; note++, start += noteLength) {
    const step = pattern.steps[note % pattern.steps.length]!;
    const omega = (2 * Math.PI * pattern.rootHz * 2 ** (step / 12)) / sampleRate;
    const end = Math.min(to, start + ringLength);
    for (let i = Math.max(from, start); i < end; i++) {
      const t = i - start;
      const envelope = Math.min(1, t / attack) * Math.exp((-3.2 * t) / ringLength);
      const phase = omega * t;
      mix[i - from]! +=
        envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.08 * Math.sin(3 * phase));
    }
  }
  const fade = Math.max(1, Math.round(EDGE_FADE_SECONDS * sampleRate));
  const pcm = new Int16Array(to - from);
  for (let i = from; i < to; i++) {
    const edge = Math.min(1, i / fade, (sampleCount - 1 - i) / fade);
    // Up to three overlapping notes: scale so the sum stays well inside the 16-bit range.
    pcm[i - from] = Math.round(Math.max(-1, Math.min(1, (mix[i - from]! * edge) / 2.2)) * PEAK);
  }
  return pcm;
}

/** The whole track in slices of `sliceSamples`, each made only when it is asked for. */
export function* chimeSlices(
  pattern: ChimePattern,
  sampleCount: number,
  sampleRate: number,
  sliceSamples: number,
): Generator<Int16Array> {
  for (let from = 0; from < sampleCount; from += sliceSamples) {
    yield synthesizeChimes(
      pattern,
      sampleCount,
      sampleRate,
      from,
      Math.min(sampleCount, from + sliceSamples),
    );
  }
}
