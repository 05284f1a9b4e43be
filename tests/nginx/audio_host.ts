// The audio host's side of the deploy test: build settings whose audio lives on another origin,
// and that host's folder of MP3 files, made by the demo server's own generator and cache.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { AudioStore } from "../../mirror/audio_store";
import { TrackTable, type TrackEntry } from "../../mirror/track_table";
import { catalogUrls } from "../../src/catalog/build_playlist";
import { parseSettings, SETTING_SPECS, type Settings } from "../../src/config/settings_schema";
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";

const AUDIO_CACHE = resolve(import.meta.dirname, "../../.cache/mirror-audio");

/**
 * The build's environment: every audio URL setting moved from the app's own host onto `audio`,
 * under the demo's paths, so the tones made for the demo server are made once for both.
 */
export function audioHostEnvironment(audio: string): Record<string, string> {
  return Object.fromEntries(
    SETTING_SPECS.filter((spec) => spec.kind.type === "url").map((spec) => [
      spec.variable,
      audio + spec.defaultValue,
    ]),
  );
}

export function audioHostSettings(audio: string): Settings {
  return parseSettings(audioHostEnvironment(audio));
}

/** Every catalog's tracks that the audio host serves, in catalog order. */
export function audioHostTracks(settings: Settings, app: string, audio: string): TrackEntry[] {
  const urls = ALL_CATALOGS.map((catalog) => catalogUrls(catalog, settings, app));
  return [...new TrackTable(urls, audio).entries()];
}

/** The file on disk that nginx answers `path` (still percent-encoded) with. */
export function fileOf(folder: string, path: string): string {
  return join(folder, ...path.split("/").map((segment) => decodeURIComponent(segment)));
}

/** Writes each track's short demo file where the host's URL path leads. */
export async function writeAudioFolder(
  folder: string,
  tracks: readonly TrackEntry[],
): Promise<void> {
  const store = new AudioStore(AUDIO_CACHE, "short");
  await Promise.all(
    tracks.map(async (entry) => {
      const file = fileOf(folder, entry.path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, await store.get(entry));
    }),
  );
}
