// Which file of an asset image a screen asks for. Every asset has a WebP twin of the same size,
// and the large grounds and the category pictures also smaller WebP copies for phones (written by
// tools/generate_assets.ts). The PNG or JPEG named in the app stays the fallback.

import { PHONE_PICTURE_MEDIA } from "./phone_picture_media";

/** Full-width grounds that have a 720-wide copy. */
const PHONE_GROUNDS: ReadonlySet<string> = new Set(["bg", "bg-app", "start", "splash"]);

const ASSET = /^(\/assets\/)([\w-]+)\.(png|jpg)$/;

function parts(path: string): { folder: string; stem: string; type: string } | null {
  const match = ASSET.exec(path);
  if (match === null) return null;
  return { folder: match[1]!, stem: match[2]!, type: match[3] === "png" ? "png" : "jpeg" };
}

function webpTwin(path: string): string | null {
  const p = parts(path);
  return p === null ? null : `${p.folder}${p.stem}.webp`;
}

/** The copy `width` pixels across, for the assets that have one. */
function webpCopy(path: string, width: number): string | null {
  const p = parts(path);
  return p === null ? null : `${p.folder}${p.stem}-${width}w.webp`;
}

function imageSet(webp: string, path: string, type: string): string {
  return `image-set(url("${webp}") type("image/webp"), url("${path}") type("image/${type}"))`;
}

/** `background-image` for a ground that covers a box, with the phone copy where there is one. */
export function groundBackground(path: string): Record<string, unknown> {
  const p = parts(path);
  if (p === null) return { backgroundImage: `url("${path}")` };
  const styles: Record<string, unknown> = {
    backgroundImage: imageSet(webpTwin(path)!, path, p.type),
  };
  if (PHONE_GROUNDS.has(p.stem)) {
    styles[`@media ${PHONE_PICTURE_MEDIA}`] = {
      backgroundImage: imageSet(webpCopy(path, 720)!, path, p.type),
    };
  }
  return styles;
}

/** `srcSet` of a category picture's WebP source: the two tile copies and the full twin. */
export function categoryPictureSrcSet(path: string): string | null {
  const small = webpCopy(path, 300);
  return small === null
    ? null
    : `${small} 300w, ${webpCopy(path, 400)!} 400w, ${webpTwin(path)!} 600w`;
}
