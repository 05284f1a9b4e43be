/** The fourteen category routes, in route-table order; each is also its screen's name. */
export const categoryRouteNames = [
  "ListenToQuran",
  "QuranInEnglish",
  "SeeratUnNabee",
  "EnglishUsululFiqah",
  "Aadaab",
  "Akhlaaq",
  "Aqeeda",
  "General",
  "Ibaadah",
  "Manhaj",
  "Sunnah",
  "Tarbiyyah",
  "TazkiyyatUnNafs",
  "UsoolAlfiqh",
] as const;

export type CategoryRouteName = (typeof categoryRouteNames)[number];

/** Route name N lives at the path /N; "/" is the splash. */
export function routePath(name: string): string {
  return name === "/" ? "/" : `/${name}`;
}
