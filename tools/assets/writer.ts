import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";

type RasterFormat = "png" | "jpg";

export interface AssetSpec {
  /** File name without extension, as the app names it. */
  readonly stem: string;
  readonly format: RasterFormat;
  readonly width: number;
  readonly height: number;
  readonly draw: (width: number, height: number) => string;
  /** Palette size of a PNG; flat artwork needs fewer colours than soft gradients. */
  readonly paletteColours?: number;
  /** Smaller copies for the sizes a phone shows, as WebP only: "<stem>-<width>w.webp". */
  readonly variants?: readonly AssetVariant[];
}

interface AssetVariant {
  readonly width: number;
  readonly height: number;
  /** Lossy WebP quality, where the default (80) buys more detail than the picture shows. */
  readonly quality?: number;
}

function variantName(stem: string, width: number): string {
  return `${stem}-${width}w.webp`;
}

export interface WrittenFile {
  readonly name: string;
  readonly bytes: number;
}

/** Phones load every image over the air; nothing we ship should exceed this. */
const MAX_ASSET_BYTES = 150 * 1024;

function encodePrimary(image: sharp.Sharp, spec: AssetSpec): Promise<Buffer> {
  return spec.format === "png"
    ? image
        .png({
          palette: true,
          colours: spec.paletteColours ?? 256,
          dither: 0.6,
          compressionLevel: 9,
          effort: 10,
        })
        .toBuffer()
    : image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}

/**
 * Sharp-edged tiles compress better losslessly, soft grounds better lossy; the twin takes
 * whichever is smaller. A PNG's lossless twin starts from its palette pixels, so both look alike.
 */
async function encodeWebp(
  raw: () => sharp.Sharp,
  primary: Buffer,
  spec: AssetSpec,
  quality = 80,
): Promise<Buffer> {
  const lossy = await raw().webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
  if (spec.format !== "png") return lossy;
  const lossless = await sharp(primary).webp({ lossless: true, effort: 6 }).toBuffer();
  return lossless.length < lossy.length ? lossless : lossy;
}

function checkedSize(name: string, data: Buffer): Buffer {
  if (data.length > MAX_ASSET_BYTES) {
    throw new Error(`${name} is ${data.length} bytes, over the ${MAX_ASSET_BYTES}-byte limit`);
  }
  return data;
}

async function rasterise(spec: AssetSpec, width: number, height: number) {
  const pixels = await sharp(Buffer.from(spec.draw(width, height)))
    .flatten({ background: "#FFFFFF" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return () => sharp(pixels.data, { raw: pixels.info });
}

/** A variant is drawn afresh at its own size, never scaled down from a compressed file. */
async function encodeVariant(spec: AssetSpec, variant: AssetVariant): Promise<Buffer> {
  const raw = await rasterise(spec, variant.width, variant.height);
  const primary = await encodePrimary(raw(), spec);
  return encodeWebp(raw, primary, spec, variant.quality);
}

export async function writeAsset(spec: AssetSpec, outDir: string): Promise<WrittenFile[]> {
  // Rasterise once; both encodings start from the same pixels.
  const raw = await rasterise(spec, spec.width, spec.height);
  await mkdir(outDir, { recursive: true });
  const primary = await encodePrimary(raw(), spec);
  const twin = await encodeWebp(raw, primary, spec);
  const files = [
    { name: `${spec.stem}.${spec.format}`, data: primary },
    { name: `${spec.stem}.webp`, data: twin },
  ];
  for (const variant of spec.variants ?? []) {
    files.push({
      name: variantName(spec.stem, variant.width),
      data: await encodeVariant(spec, variant),
    });
  }
  for (const file of files) {
    await writeFile(join(outDir, file.name), checkedSize(file.name, file.data));
  }
  return files.map((f) => ({ name: f.name, bytes: f.data.length }));
}
