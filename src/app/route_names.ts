import { CATALOG_NAMES, type CatalogName } from "../catalog/catalog.ts";

// The route table's paths and the dashboard's links follow one rule, kept with the category faces:
// the route table's use puts the faces in the app's entry, not in a chunk of their own that every
// category screen and the dashboard would wait for.
export { routePath } from "../catalog/category_faces.ts";

/** The fourteen category routes; each category's name is its route and its screen's name. */
export const categoryRouteNames = CATALOG_NAMES;

export type CategoryRouteName = CatalogName;
