// What the service worker's install downloads: what opening the app offline needs, and no more.
// That is the shell (the code, the styles, the manifest, the first screens' pages and the shell
// page, which draws any other route), the Latin fonts, and the pictures of the first screens (the
// splash, the start screen and the dashboard) in one format and one size; every other page and file
// is kept as it is first shown (src/sw/sw_routing.ts).
import { SHELL_PAGE } from "../src/sw/sw_routing.ts";

/** The pages whose pictures are precached: the splash, the start screen, the dashboard. */
export const FIRST_SCREEN_PAGES = ["/index.html", "/home.html", "/dashboard.html"] as const;

const INSTALLED_PAGES: ReadonlySet<string> = new Set([...FIRST_SCREEN_PAGES, SHELL_PAGE]);

export interface PictureSets {
  /** The copies a phone's screen asks for (src/consts/asset_images.ts), smallest first. */
  readonly phone: readonly string[];
  /** The full-size copies every other screen asks for. */
  readonly full: readonly string[];
}

export interface PrecacheManifest {
  /** A hash of the rest: a build that changes none of it is the same version. */
  readonly version: string;
  readonly files: readonly string[];
  /** The content hash of each built file outside /assets/ (src/sw/shell_revisions.ts). */
  readonly revisions: Readonly<Record<string, string>>;
  /** The phone's copies; the worker takes their full-size twins for larger screens. */
  readonly pictures: readonly string[];
}

/** The built files that every install takes. `file` is a root-relative URL path. */
export function inShell(file: string): boolean {
  if (file === "/sw.js" || file.endsWith("/.gitkeep") || file.endsWith(".map")) return false;
  if (file.endsWith(".html")) return INSTALLED_PAGES.has(file);
  if (/\.(js|css|webmanifest)$/.test(file)) return true;
  // Only woff2 is fetched by the browsers the app runs on, and every text of the app is Latin.
  return /\/[\w-]*-latin-\d+-normal-[\w-]+\.woff2$/.test(file);
}

const PICTURE = /\/assets\/[\w-]+\.webp/g;
const SIZED_COPY = /-(\d+)w\.webp$/;

/** The WebP pictures that pages show, as the phone's and the full-size set. */
export function firstScreenPictures(pages: readonly string[]): PictureSets {
  const byPicture = new Map<string, { width: number; path: string }[]>();
  for (const page of pages) {
    for (const [path] of page.matchAll(PICTURE)) {
      const sized = SIZED_COPY.exec(path);
      const stem = sized === null ? path : path.replace(SIZED_COPY, ".webp");
      const width = sized === null ? Number.POSITIVE_INFINITY : Number(sized[1]);
      const copies = byPicture.get(stem) ?? [];
      if (!copies.some((copy) => copy.path === path)) copies.push({ width, path });
      byPicture.set(stem, copies);
    }
  }
  const phone: string[] = [];
  const full: string[] = [];
  for (const copies of byPicture.values()) {
    copies.sort((a, b) => a.width - b.width);
    phone.push(copies[0]!.path);
    full.push(copies[copies.length - 1]!.path);
  }
  return { phone: phone.sort(), full: full.sort() };
}
