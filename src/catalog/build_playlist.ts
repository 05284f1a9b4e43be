import { resolveAgainstOrigin, type Settings } from "../config/settings_schema";
import type { MediaItem, TrackItem } from "../platform/audio/track_item";
import { isQuranCatalog, type Catalog, type LectureRow, type MediaIdCounter } from "./catalog";

function padded(position: number, digits: number): string {
  return String(position).padStart(digits, "0");
}

/** Spaces become %20; apostrophes, parentheses, hyphens and "&" stay as the servers name them. */
function lectureName(row: LectureRow): string {
  return row.lectureName ?? row.title.replaceAll(" ", "%20");
}

function composeUrls(catalog: Catalog, settings: Settings): string[] {
  switch (catalog.urlForm) {
    case "lectureFolder": {
      const folder = `${settings.lectureFolderRoot}${catalog.folder}/`;
      return catalog.rows.map(
        (row) => `${folder}${settings.lectureFilePrefix}${lectureName(row)}.mp3`,
      );
    }
    case "usulFiqhNumbered":
      return catalog.rows.map(
        (_, index) => `${settings.usulFiqhFileStem}${padded(index + 1, 2)}.mp3`,
      );
    case "recitation":
      return catalog.rows.map(
        (_, index) => `${settings.recitationBaseUrl}${padded(index + 1, 3)}-48kbps.mp3`,
      );
    case "translation":
      return catalog.rows.map((_, index) => {
        const chapter = index + 1;
        const base = catalog.altBaseChapters.includes(chapter)
          ? settings.translationAltBaseUrl
          : settings.translationBaseUrl;
        return `${base}${padded(chapter, 3)}.mp3`;
      });
  }
}

/** The stream URLs of a catalog in order, without numbering anything (for the demo server). */
export function catalogUrls(catalog: Catalog, settings: Settings, origin: string): string[] {
  return composeUrls(catalog, settings).map((composed, index) => {
    const text = resolveAgainstOrigin(composed, origin);
    try {
      return new URL(text).href;
    } catch {
      // Settings are validated at build time, so in practice only a bad origin gets here.
      throw new TypeError(`${catalog.name} track ${index + 1} is not a URL: ${text}`);
    }
  });
}

function makeTags(catalog: Catalog, counter: MediaIdCounter): MediaItem[] {
  if (isQuranCatalog(catalog)) {
    return catalog.rows.map((chapter, index) => ({
      id: counter.next(),
      title: chapter.title,
      album: padded(index + 1, 3),
      artist: chapter.arabicName,
      playable: true,
    }));
  }
  return catalog.rows.map((row, index) => ({
    id: counter.next(),
    title: row.title,
    album: "",
    artist: String(index + 1),
    playable: true,
  }));
}

/** A category's playlist in catalog order; every entry takes the next id of the category's counter. */
export function buildPlaylist(
  catalog: Catalog,
  counter: MediaIdCounter,
  settings: Settings,
  origin: string,
): TrackItem[] {
  // URLs first: a bad origin throws before the counter moves.
  const urls = catalogUrls(catalog, settings, origin);
  const tags = makeTags(catalog, counter);
  // Both arrays are mapped from catalog.rows, so every index exists in both.
  return urls.map((url, index) => ({ url, tag: tags[index]! }));
}
