import { catalogUrls } from "../../catalog/build_playlist";
import { categoryFace } from "../../catalog/category_faces";
import { settings } from "../../config/settings";
import type { TrackPlace } from "../../platform/offline/storage_rules";
import { ALL_CATALOGS } from "../all_catalogs";

/**
 * Every track of every series by its URL, as the storage view names a saved copy: the series'
 * title as its tile shows it and the track's title as its row does. Loaded only with the view,
 * since it holds every catalog.
 */
export function savedSeriesIndex(origin: string): ReadonlyMap<string, TrackPlace> {
  const places = new Map<string, TrackPlace>();
  ALL_CATALOGS.forEach((catalog, seriesOrder) => {
    const series = categoryFace(catalog.name).title;
    catalogUrls(catalog, settings, origin).forEach((url, order) => {
      // A file two lists share is named by the first, as the catalogs' order has it.
      if (places.has(url)) return;
      places.set(url, { series, seriesOrder, title: catalog.rows[order]!.title, order });
    });
  });
  return places;
}
