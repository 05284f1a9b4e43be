/*
 * Gives the catalog tests one fixed origin, two sets of parsed settings and two lookups into the
 * real catalogs. Both lookups throw when nothing is found, so a wrong name or position stops a
 * test with a clear message rather than passing undefined on.
 */
import { buildPlaylist } from "../../src/catalog/build_playlist";
import { MediaIdCounter, type Catalog, type CatalogName } from "../../src/catalog/catalog";
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { parseSettings } from "../../src/config/settings_schema";
import type { TrackItem } from "../../src/platform/audio/track_item";

export const ORIGIN = "http://127.0.0.1:4173";

/** Absolute settings, so expected URLs read in full and the origin must be ignored. */
export const absoluteSettings = parseSettings({
  VELUNOR_LECTURE_FOLDER_ROOT: "http://lectures.example/audio/",
  VELUNOR_LECTURE_FILE_PREFIX: "AB%20-%20",
  VELUNOR_USUL_FIQH_FILE_STEM: "https://second.example/files/usul-ul-fiqh-",
  VELUNOR_RECITATION_BASE_URL: "https://quran.example/recite/qari-",
  VELUNOR_TRANSLATION_BASE_URL: "https://quran.example/en/",
  VELUNOR_TRANSLATION_ALT_BASE_URL: "https://quran.example/en-extra/",
});

/**
 * With no values given, the schema's defaults apply; the tests expect these to be root-relative
 * and to resolve against an origin.
 */
export const defaultSettings = parseSettings({});

export function catalogNamed(name: CatalogName): Catalog {
  const catalog = ALL_CATALOGS.find((candidate) => candidate.name === name);
  if (catalog === undefined) throw new Error(`no catalog named ${name}`);
  return catalog;
}

export function trackAt(name: CatalogName, position: number): TrackItem {
  // A fresh counter from 0 keeps calls independent of each other: position 1 has id 0 every time.
  const playlist = buildPlaylist(
    catalogNamed(name),
    new MediaIdCounter(0),
    absoluteSettings,
    ORIGIN,
  );
  const track = playlist[position - 1];
  if (track === undefined) throw new Error(`${name} has no track ${position}`);
  return track;
}
