// The mirror's file list comes from the app's own catalogs, composed with the same settings as the
// build, so a wrong URL in a catalog shows up as a 404 rather than as a file we made up to match.

import { loadEnv } from "vite";
import { ALL_CATALOGS } from "../src/screens/all_catalogs";
import { catalogUrls } from "../src/catalog/build_playlist";
import { parseSettings, type Settings } from "../src/config/settings_schema";
import { PLACEHOLDER_ORIGIN, servedSeconds, TrackTable, type TrackLength } from "./track_table";

/** The settings the build would use here: a .env file, overridden by the environment. */
export function mirrorSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
  cwd = process.cwd(),
): Settings {
  return parseSettings({ ...loadEnv("production", cwd, "VELUNOR_"), ...env });
}

/** Every catalog's stream URLs in order, composed against the placeholder origin. */
export function catalogTrackUrls(settings: Settings): string[][] {
  return ALL_CATALOGS.map((catalog) => catalogUrls(catalog, settings, PLACEHOLDER_ORIGIN));
}

function catalogTrackTable(settings: Settings = mirrorSettings()): TrackTable {
  return new TrackTable(catalogTrackUrls(settings));
}

let defaultTable: TrackTable | undefined;

/**
 * How long the mirror's file at `pathname` (or a full URL) plays, in seconds, as its MP3 frames
 * count it (within one frame, 26 ms, per play-through).
 */
export function expectedDurationSeconds(pathnameOrUrl: string, length: TrackLength): number {
  defaultTable ??= catalogTrackTable();
  const pathname = pathnameOrUrl.startsWith("/") ? pathnameOrUrl : new URL(pathnameOrUrl).pathname;
  const entry = defaultTable.lookup(pathname);
  if (entry === undefined) throw new Error(`not a demo audio path: ${pathnameOrUrl}`);
  return servedSeconds(entry, length);
}
