import { appIcon } from "./compositions/app_icon";
import { categoryDesigns } from "./compositions/category_designs";
import { categoryImage } from "./compositions/category_image";
import { dashboardGround, headerTiles } from "./compositions/dark_grounds";
import { startGround } from "./compositions/light_grounds";
import { profileEmblem } from "./compositions/profile";
import { splash } from "./compositions/splash";
import type { AssetSpec } from "./writer";

/** Category images are shown half a phone wide and as 210-high headers: 3× a 200 × 150 tile. */
const CATEGORY_SIZE = { width: 600, height: 450 } as const;
/** A tile on a phone of about two device pixels per CSS pixel. */
const CATEGORY_TILE = { width: 400, height: 300 } as const;
/** A tile on a phone of up to about 1.8 device pixels per CSS pixel (about 165 wide there). */
const CATEGORY_SMALL_TILE = { width: 300, height: 225 } as const;
/** Full-screen grounds on a phone of up to about 1.8 device pixels per CSS pixel. */
const PHONE_WIDTH = 720;

export const assetCatalog: readonly AssetSpec[] = [
  {
    stem: "splash",
    format: "jpg",
    width: 1080,
    height: 1920,
    draw: splash,
    // The first picture of every visit: the lattice stays crisp at this quality, at 3/4 the bytes.
    variants: [{ width: PHONE_WIDTH, height: 1280, quality: 70 }],
  },
  {
    stem: "start",
    format: "jpg",
    width: 1080,
    height: 1440,
    draw: startGround,
    variants: [{ width: PHONE_WIDTH, height: 960 }],
  },
  {
    stem: "bg-app",
    format: "png",
    width: 1080,
    height: 720,
    draw: headerTiles,
    paletteColours: 128,
    // Always under a dark veil of half opacity or more, which hides what a higher quality keeps.
    variants: [{ width: PHONE_WIDTH, height: 480, quality: 60 }],
  },
  {
    stem: "bg",
    format: "jpg",
    width: 1080,
    height: 1440,
    draw: dashboardGround,
    // Under the dashboard's tint of 80 % opacity.
    variants: [{ width: PHONE_WIDTH, height: 960, quality: 60 }],
  },
  { stem: "profile", format: "jpg", width: 240, height: 240, draw: (w) => profileEmblem(w) },
  {
    stem: "web_hi_res_512",
    format: "png",
    width: 512,
    height: 512,
    draw: (w) => appIcon(w, { maskable: false }),
    // The splash shows it in a circle 120 across.
    variants: [{ width: 240, height: 240 }],
  },
  {
    stem: "icon-192",
    format: "png",
    width: 192,
    height: 192,
    draw: (w) => appIcon(w, { maskable: false }),
  },
  {
    stem: "icon-maskable-512",
    format: "png",
    width: 512,
    height: 512,
    draw: (w) => appIcon(w, { maskable: true }),
  },
  ...categoryDesigns.map((design): AssetSpec => ({
    stem: design.stem,
    format: "png",
    ...CATEGORY_SIZE,
    draw: (w, h) => categoryImage(design, w, h),
    variants: [CATEGORY_SMALL_TILE, CATEGORY_TILE],
  })),
];
