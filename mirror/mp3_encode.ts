// Constant-bitrate MP3 encoding with the pure-JavaScript LAME port. Encoding yields to the event
// loop between slices, so a long track being made never stalls the server's other responses.

import { Mp3Encoder } from "@breezystack/lamejs";
import { setImmediate as nextTurn } from "node:timers/promises";

export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 32;
/** Samples per MPEG-2 Layer III frame. */
export const SAMPLES_PER_FRAME = 576;
/**
 * What the encoder adds beyond the input (its delay plus the padding of the last frame), measured
 * for this encoder at this rate. Subtracting it keeps a file's frame count on its nominal length.
 */
export const ENCODER_OVERHEAD_SAMPLES = 1152;

const SLICE_SAMPLES = SAMPLES_PER_FRAME * 64;

function asBuffer(chunk: Int8Array | Uint8Array): Buffer {
  return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}

export async function encodeMp3(pcm: Int16Array, bitrateKbps = BITRATE_KBPS): Promise<Buffer> {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, bitrateKbps);
  const parts: Buffer[] = [];
  for (let offset = 0; offset < pcm.length; offset += SLICE_SAMPLES) {
    parts.push(asBuffer(encoder.encodeBuffer(pcm.subarray(offset, offset + SLICE_SAMPLES))));
    await nextTurn();
  }
  parts.push(asBuffer(encoder.flush()));
  return Buffer.concat(parts);
}

export function pcmSampleCount(seconds: number): number {
  return Math.max(SAMPLES_PER_FRAME, Math.round(seconds * SAMPLE_RATE) - ENCODER_OVERHEAD_SAMPLES);
}
