import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { catalogUrls } from "../../src/catalog/build_playlist";
import { mirrorSettings } from "../../mirror/catalog_source";
import { durationSeconds, PLACEHOLDER_ORIGIN, type TrackLength } from "../../mirror/track_table";

export interface TrackPath {
  readonly path: string;
  /** How long the demo server's file plays. */
  readonly seconds: number;
}

/** A category's audio paths in playlist order, as the demo server (and the app) name them. */
export function trackPaths(category: string, length: TrackLength): TrackPath[] {
  const catalog = ALL_CATALOGS.find((c) => c.name === category);
  if (catalog === undefined) throw new Error(`no category ${category}`);
  return catalogUrls(catalog, mirrorSettings(), PLACEHOLDER_ORIGIN).map((url, index) => ({
    path: new URL(url).pathname,
    seconds: durationSeconds(index, length),
  }));
}
