import { CATALOG_NAMES, type CatalogName } from "../catalog/catalog";

/** The fourteen category routes; each category's name is its route and its screen's name. */
export const categoryRouteNames = CATALOG_NAMES;

export type CategoryRouteName = CatalogName;

/** Route name N lives at the path /N; "/" is the splash. */
export function routePath(name: string): string {
  return name === "/" ? "/" : `/${name}`;
}
