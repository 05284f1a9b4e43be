// Walks the frames of an MP3 file. The generator checks its own output with it, and tests use it
// to prove that what the server sends is real MPEG audio of the expected length.

const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface Mp3Summary {
  readonly frames: number;
  readonly sampleRate: number;
  readonly bitrateKbps: number;
  readonly constantBitrate: boolean;
  readonly durationSeconds: number;
  /** Where the first frame starts (after an ID3v2 tag, if any). */
  readonly firstFrameOffset: number;
}

export class Mp3FormatError extends Error {
  override name = "Mp3FormatError";
}

function id3v2Length(data: Uint8Array): number {
  if (data.length < 10 || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) return 0;
  const size =
    ((data[6]! & 0x7f) << 21) |
    ((data[7]! & 0x7f) << 14) |
    ((data[8]! & 0x7f) << 7) |
    (data[9]! & 0x7f);
  return 10 + size;
}

/** Parses every Layer III frame header back to back; anything else in between is an error. */
export function summarizeMp3(data: Uint8Array): Mp3Summary {
  const firstFrameOffset = id3v2Length(data);
  let offset = firstFrameOffset;
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  const bitrates = new Set<number>();
  while (offset < data.length) {
    if (offset + 4 > data.length)
      throw new Mp3FormatError(`trailing ${data.length - offset} bytes at ${offset}`);
    const b1 = data[offset + 1]!;
    const b2 = data[offset + 2]!;
    if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0)
      throw new Mp3FormatError(`no frame sync at ${offset}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const rates = SAMPLE_RATES[version];
    if (rates === undefined || layer !== 1)
      throw new Mp3FormatError(`not MPEG Layer III at ${offset}`);
    const bitrateKbps = (version === 3 ? BITRATES_KBPS.mpeg1 : BITRATES_KBPS.mpeg2)[b2 >> 4];
    const rate = rates[(b2 >> 2) & 3];
    if (bitrateKbps === undefined || bitrateKbps === 0 || rate === undefined) {
      throw new Mp3FormatError(`bad bitrate or sample rate at ${offset}`);
    }
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const padding = (b2 >> 1) & 1;
    const length = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / rate) + padding;
    if (offset + length > data.length) throw new Mp3FormatError(`frame at ${offset} is cut short`);
    sampleRate = rate;
    bitrates.add(bitrateKbps);
    samples += samplesPerFrame;
    frames++;
    offset += length;
  }
  if (frames === 0) throw new Mp3FormatError("no frames");
  return {
    frames,
    sampleRate,
    bitrateKbps: [...bitrates][0]!,
    constantBitrate: bitrates.size === 1,
    durationSeconds: samples / sampleRate,
    firstFrameOffset,
  };
}
