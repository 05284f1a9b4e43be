/*
 * Checks which picture files the background and srcset helpers name for a given path, reading the
 * URLs back out of the style objects they return. The last test looks up each named path under the
 * public folder, so a missing twin or phone copy fails there.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { categoryPictureSrcSet, groundBackground } from "../../src/consts/asset_images";
import { PHONE_PICTURE_MEDIA } from "../../src/consts/phone_picture_media";

const publicDir = fileURLToPath(new URL("../../public", import.meta.url));
/**
 * "08" is a string because the number 8 would name icon-8.png, without the zero.
 */
const CATEGORY_PICTURES = [0, 1, 2, 3, 4, 6, 9, 10, 11, 12, 13, 14, 15, "08"].map(
  (n) => `/assets/icon-${n}.png`,
);
const GROUNDS = ["/assets/bg.jpg", "/assets/bg-app.png", "/assets/start.jpg"];

function urlsIn(value: unknown): string[] {
  // JSON.stringify escapes the quotes inside a style value, so the text holds a backslash before
  // each quote and the pattern has to match it.
  return [...JSON.stringify(value).matchAll(/url\(\\"([^"\\]+)\\"\)/g)].map((m) => m[1]!);
}

describe("asset image choice", () => {
  it.each(GROUNDS)("%s: a WebP twin, a phone copy, and the file itself as fallback", (path) => {
    const styles = groundBackground(path);
    const urls = urlsIn(styles);
    const stem = path.replace(/\.\w+$/, "");
    // For /assets/bg.jpg the stem is /assets/bg, which gives bg.webp, bg.jpg, bg-720w.webp,
    // bg.jpg: the original file comes last in both lists.
    expect(urls).toEqual([`${stem}.webp`, path, `${stem}-720w.webp`, path]);
    expect(Object.keys(styles)).toEqual(["backgroundImage", `@media ${PHONE_PICTURE_MEDIA}`]);
  });

  it("gives a category picture used as a header ground its twin only", () => {
    const urls = urlsIn(groundBackground("/assets/icon-4.png"));
    expect(urls).toEqual(["/assets/icon-4.webp", "/assets/icon-4.png"]);
  });

  it.each(["/assets/photo.gif", "https://example.com/assets/bg.jpg"])(
    "leaves %s as it is",
    (path) => {
      expect(groundBackground(path)).toEqual({ backgroundImage: `url("${path}")` });
    },
  );

  it("names only files that exist", () => {
    const named = [
      ...GROUNDS.flatMap((path) => urlsIn(groundBackground(path))),
      ...CATEGORY_PICTURES.flatMap((path) => [
        ...urlsIn(groundBackground(path)),
        ...categoryPictureSrcSet(path)!
          .split(", ")
          .map((candidate) => candidate.split(" ")[0]!),
      ]),
    ];
    expect(named.filter((path) => !existsSync(publicDir + path))).toEqual([]);
  });
});
