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

export const assetCatalog: readonly AssetSpec[] = [
  { stem: "splash", format: "jpg", width: 1080, height: 1920, draw: splash },
  { stem: "start", format: "jpg", width: 1080, height: 1440, draw: startGround },
  {
    stem: "bg-app",
    format: "png",
    width: 1080,
    height: 720,
    draw: headerTiles,
    paletteColours: 128,
  },
  { stem: "bg", format: "jpg", width: 1080, height: 1440, draw: dashboardGround },
  { stem: "profile", format: "jpg", width: 240, height: 240, draw: (w) => profileEmblem(w) },
  {
    stem: "web_hi_res_512",
    format: "png",
    width: 512,
    height: 512,
    draw: (w) => appIcon(w, { maskable: false }),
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
  })),
];
