// Constant-bitrate MP3 encoding with the pure-JavaScript LAME port. Encoding yields to the event
// loop after each slice of input, so a track being made never stalls the server's other responses.

import { Mp3Encoder } from "@breezystack/lamejs";
import { setImmediate as nextTurn } from "node:timers/promises";

export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 32;
/** Samples per MPEG-2 Layer III frame. */
const SAMPLES_PER_FRAME = 576;
/**
 * What the encoder adds beyond the input (its delay plus the padding of the last frame), measured
 * for this encoder at this rate. Subtracting it keeps a file's frame count on its nominal length.
 */
const ENCODER_OVERHEAD_SAMPLES = 1152;

/** About a fifth of a second of audio: a few milliseconds of work between two turns of the loop. */
export const SLICE_SAMPLES = SAMPLES_PER_FRAME * 8;

function asBuffer(chunk: Int8Array | Uint8Array): Buffer {
  return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}

/** Encodes PCM that arrives slice by slice; the next slice is asked for after a turn of the loop. */
export async function encodeMp3(
  slices: Iterable<Int16Array>,
  bitrateKbps = BITRATE_KBPS,
): Promise<Buffer> {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, bitrateKbps);
  const parts: Buffer[] = [];
  for (const pcm of slices) {
    parts.push(asBuffer(encoder.encodeBuffer(pcm)));
    await nextTurn();
  }
  parts.push(asBuffer(encoder.flush()));
  return Buffer.concat(parts);
}

export function pcmSampleCount(seconds: number): number {
  return Math.max(SAMPLES_PER_FRAME, Math.round(seconds * SAMPLE_RATE) - ENCODER_OVERHEAD_SAMPLES);
}
