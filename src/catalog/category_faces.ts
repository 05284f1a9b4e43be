import type { CatalogName } from "./catalog";

/** Route name N lives at the path /N; "/" is the splash. */
export function routePath(name: string): string {
  return name === "/" ? "/" : `/${name}`;
}

/** How a category shows itself, the same on its dashboard tile and in its screen's header. */
interface CategoryFace {
  readonly title: string;
  /** The category picture, from the site's root; its smaller copies are named after it. */
  readonly image: string;
  /** The path of its screen. */
  readonly route: string;
}

/** The titles are not the route names. */
const LOOKS: Readonly<Record<CatalogName, Omit<CategoryFace, "route">>> = {
  Aadaab: { title: "Aadaab", image: "/assets/icon-4.png" },
  Akhlaaq: { title: "Akhlaaq", image: "/assets/icon-13.png" },
  Aqeeda: { title: "Aqeedah", image: "/assets/icon-08.png" },
  EnglishUsululFiqah: { title: "Usul Ul Fiqh", image: "/assets/icon-0.png" },
  General: { title: "General", image: "/assets/icon-2.png" },
  Ibaadah: { title: "Ibaadah", image: "/assets/icon-14.png" },
  Manhaj: { title: "Manhaj", image: "/assets/icon-1.png" },
  SeeratUnNabee: { title: "Seerat-un-Nabee", image: "/assets/icon-9.png" },
  Sunnah: { title: "Sunnah", image: "/assets/icon-15.png" },
  Tarbiyyah: { title: "Tarbiyyah", image: "/assets/icon-3.png" },
  TazkiyyatUnNafs: { title: "Tazkiyyat Un Nafs", image: "/assets/icon-10.png" },
  UsoolAlfiqh: { title: "Usool Al Fiqh 2", image: "/assets/icon-11.png" },
  ListenToQuran: { title: "Listen To Quran", image: "/assets/icon-12.png" },
  QuranInEnglish: { title: "Velunor", image: "/assets/icon-6.png" },
};

export function categoryFace(name: CatalogName): CategoryFace {
  return { ...LOOKS[name], route: routePath(name) };
}
