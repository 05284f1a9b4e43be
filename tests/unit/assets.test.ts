/*
 * Checks the image files in public/assets from two sides. The first test holds each listed image
 * and its WebP twin to a size limit, a format and exact dimensions. The second searches the app's
 * source for asset names and fails on any that has no file.
 */
import { readdir, readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));
const assetDir = join(root, "public", "assets");
const MAX_BYTES = 150 * 1024;

// Written out here rather than read from the generator, so a generator that drops or
// resizes an image is caught.
const named: readonly [file: string, width: number, height: number][] = [
  ["splash.jpg", 1080, 1920],
  ["start.jpg", 1080, 1440],
  ["bg.jpg", 1080, 1440],
  ["profile.jpg", 240, 240],
  ["bg-app.png", 1080, 720],
  ["web_hi_res_512.png", 512, 512],
  ["icon-192.png", 192, 192],
  ["icon-maskable-512.png", 512, 512],
  ...[0, 1, 2, 3, 4, 6, 9, 10, 11, 12, 13, 14, 15].map((n): [string, number, number] => [
    `icon-${n}.png`,
    600,
    450,
  ]),
  ["icon-08.png", 600, 450],
];

/**
 * Adds a .webp entry with the same dimensions after each image: splash.jpg is followed by
 * splash.webp, also 1080 by 1920.
 */
const withTwins = named.flatMap(([file, width, height]) => [
  [file, width, height] as const,
  [file.replace(/\.(png|jpg)$/, ".webp"), width, height] as const,
]);

/**
 * Maps a file extension to the format name that sharp reports, which is "jpeg" for a .jpg file.
 */
const formatOf: Record<string, string> = { png: "png", jpg: "jpeg", webp: "webp" };

/**
 * Walks the folder and its subfolders and returns the paths of files that may name an asset; other
 * types, such as CSS, are passed over.
 */
async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return sourceFiles(path);
      return Promise.resolve(/\.(tsx?|html|json|webmanifest)$/.test(e.name) ? [path] : []);
    }),
  );
  return nested.flat();
}

describe("asset images", () => {
  it.each(withTwins)("%s is a %i x %i image within the size limit", async (file, width, height) => {
    const path = join(assetDir, file);
    const { size } = await stat(path);
    expect(size).toBeLessThanOrEqual(MAX_BYTES);
    const meta = await sharp(path).metadata();
    // The format is read from the file's content, so a PNG merely renamed to .webp fails here.
    expect(meta.format).toBe(formatOf[file.split(".").pop() ?? ""]);
    expect({ width: meta.width, height: meta.height }).toEqual({ width, height });
  });

  it("has a file for every asset path that the app's source or page names", async () => {
    const files = [...(await sourceFiles(join(root, "src"))), join(root, "index.html")];
    const referenced = new Set<string>();
    for (const file of files) {
      const text = await readFile(file, "utf8");
      // Finds only names written out in full. One put together at run time, such as
      // assets/icon-${n}.png, does not match and is not checked here.
      for (const match of text.matchAll(/assets\/([\w.-]+\.(?:png|jpg|webp))/g)) {
        if (match[1] !== undefined) referenced.add(match[1]);
      }
    }
    const present = new Set(await readdir(assetDir));
    // Comparing the missing names with an empty list makes a failure show which files are absent.
    expect([...referenced].filter((name) => !present.has(name))).toEqual([]);
  });
});
