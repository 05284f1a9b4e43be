/*
 * Builds playlists from the catalogs and checks the numbering of media ids and the resolving of
 * track URLs. A catalog's rows, a counter, settings and an origin go in, and each row comes out as
 * a track with a URL and a tag. The counter is what carries over from one build to the next, so
 * repeated builds must differ in ids alone. Tests that need a private counter make one; the
 * uniqueness test advances the exported category counters, which live as long as their modules do.
 */
import { describe, expect, it } from "vitest";
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { buildPlaylist, catalogUrls } from "../../src/catalog/build_playlist";
import { MediaIdCounter, type Catalog, type CatalogName } from "../../src/catalog/catalog";
import { aadaabMediaIdCounter } from "../../src/screens/english_audio/aadaab/aadaab_catalog";
import { akhlaaqMediaIdCounter } from "../../src/screens/english_audio/akhlaaq/akhlaaq_catalog";
import { aqeedaMediaIdCounter } from "../../src/screens/english_audio/aqeeda/aqeeda_catalog";
import { englishUsululFiqahMediaIdCounter } from "../../src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { generalMediaIdCounter } from "../../src/screens/english_audio/general/general_catalog";
import { ibaadahMediaIdCounter } from "../../src/screens/english_audio/ibaadah/ibaadah_catalog";
import { manhajMediaIdCounter } from "../../src/screens/english_audio/manhaj/manhaj_catalog";
import { seeratUnNabeeMediaIdCounter } from "../../src/screens/english_audio/seeratUnNabee/seeratUnNabee_catalog";
import { sunnahMediaIdCounter } from "../../src/screens/english_audio/sunnah/sunnah_catalog";
import { tarbiyyahMediaIdCounter } from "../../src/screens/english_audio/tarbiyyah/tarbiyyah_catalog";
import { tazkiyyatUnNafsMediaIdCounter } from "../../src/screens/english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs_catalog";
import { usoolAlfiqhMediaIdCounter } from "../../src/screens/english_audio/usoolAlfiqh/usoolAlfiqh_catalog";
import { listenToQuranMediaIdCounter } from "../../src/screens/listen_to_quran/listen_to_quran_catalog";
import { quranInEnglishMediaIdCounter } from "../../src/screens/quran_in_english/quran_in_english_catalog";
import { absoluteSettings, catalogNamed, defaultSettings, ORIGIN } from "./catalog_fixtures";

// Keyed by name, so a reordering of the catalogs cannot pair a catalog with another's counter.
const CATEGORY_COUNTERS: Readonly<Record<CatalogName, MediaIdCounter>> = {
  ListenToQuran: listenToQuranMediaIdCounter,
  QuranInEnglish: quranInEnglishMediaIdCounter,
  SeeratUnNabee: seeratUnNabeeMediaIdCounter,
  EnglishUsululFiqah: englishUsululFiqahMediaIdCounter,
  Aadaab: aadaabMediaIdCounter,
  Akhlaaq: akhlaaqMediaIdCounter,
  Aqeeda: aqeedaMediaIdCounter,
  General: generalMediaIdCounter,
  Ibaadah: ibaadahMediaIdCounter,
  Manhaj: manhajMediaIdCounter,
  Sunnah: sunnahMediaIdCounter,
  Tarbiyyah: tarbiyyahMediaIdCounter,
  TazkiyyatUnNafs: tazkiyyatUnNafsMediaIdCounter,
  UsoolAlfiqh: usoolAlfiqhMediaIdCounter,
};

describe("media ids", () => {
  // Each catalog is a case of its own, so a failure names it. The cast gives it.each a fixed pair
  // rather than an array of mixed elements.
  it.each(ALL_CATALOGS.map((catalog) => [catalog.name, catalog] as [string, Catalog]))(
    "%s: a second build continues the ids while titles, artists, albums and URLs repeat",
    (_, catalog) => {
      // Starting at 41 rather than 0 shows that ids come from the counter and not from the row
      // index. With 4 rows the first build gives 41 to 44 and the second 45 to 48.
      const counter = new MediaIdCounter(41);
      const first = buildPlaylist(catalog, counter, defaultSettings, ORIGIN);
      const second = buildPlaylist(catalog, counter, defaultSettings, ORIGIN);
      const count = catalog.rows.length;
      expect(first.map((track) => track.tag.id)).toEqual(
        Array.from({ length: count }, (_, index) => String(41 + index)),
      );
      expect(second.map((track) => track.tag.id)).toEqual(
        Array.from({ length: count }, (_, index) => String(41 + count + index)),
      );
      // Drops the id, the one field that must differ, and puts the rest of the tag beside the URL
      // for a single comparison.
      const withoutId = (tracks: typeof first) =>
        tracks.map(({ url, tag: { id: _id, ...rest } }) => ({ url, ...rest }));
      expect(withoutId(second)).toEqual(withoutId(first));
    },
  );

  it("catalogUrls leaves the counter where it was", () => {
    const counter = new MediaIdCounter(7);
    // catalogUrls is handed no counter; the playlist built after it must give the same URLs in the
    // same order and still start at 7.
    const urls = catalogUrls(catalogNamed("Aadaab"), defaultSettings, ORIGIN);
    const playlist = buildPlaylist(catalogNamed("Aadaab"), counter, defaultSettings, ORIGIN);
    expect(playlist.map((track) => track.url)).toEqual(urls);
    expect(playlist[0]?.tag.id).toBe("7");
  });

  it("keeps ids unique across every category of one run, each opened twice", () => {
    const ids = ALL_CATALOGS.flatMap((catalog) => {
      // The exported category counters are used here because uniqueness depends on their number
      // ranges staying apart: opening a category twice uses up twice its row count, 228 ids for
      // one with 114 chapters.
      const counter = CATEGORY_COUNTERS[catalog.name];
      return [1, 2].flatMap(() =>
        buildPlaylist(catalog, counter, defaultSettings, ORIGIN).map((track) => track.tag.id),
      );
    });
    // 97 lecture tracks plus two lists of 114 make 325, and two openings make 650. The length
    // matters because an empty list would pass the uniqueness check.
    expect(ids).toHaveLength(2 * (97 + 2 * 114));
    expect(new Set(ids).size).toBe(ids.length);
    // Ids are plain decimals without leading zeros, so two of them cannot be the same number in
    // different spellings.
    for (const id of ids) expect(id).toMatch(/^(0|[1-9]\d*)$/);
  });
});

describe("settings and origin", () => {
  it.each([
    [
      "root-relative settings resolve against the app's origin",
      defaultSettings,
      "http://127.0.0.1:4173",
      [
        "http://127.0.0.1:4173/mirror/lectures/Aadaab%20(Manners%20&%20Etiquette)/VL%20-%20Manners%20of%20Seeking%20Knowledge%20Part%201.mp3",
        "http://127.0.0.1:4173/mirror/usul/usul-ul-fiqh-01.mp3",
        "http://127.0.0.1:4173/mirror/quran/recitation/reciter-001-48kbps.mp3",
        "http://127.0.0.1:4173/mirror/quran/translation-extra/017.mp3",
      ],
    ],
    [
      "root-relative settings follow another host and port",
      defaultSettings,
      "https://velunor.example:8443",
      [
        "https://velunor.example:8443/mirror/lectures/Aadaab%20(Manners%20&%20Etiquette)/VL%20-%20Manners%20of%20Seeking%20Knowledge%20Part%201.mp3",
        "https://velunor.example:8443/mirror/usul/usul-ul-fiqh-01.mp3",
        "https://velunor.example:8443/mirror/quran/recitation/reciter-001-48kbps.mp3",
        "https://velunor.example:8443/mirror/quran/translation-extra/017.mp3",
      ],
    ],
    [
      "absolute settings ignore the origin",
      absoluteSettings,
      "https://velunor.example:8443",
      [
        "http://lectures.example/audio/Aadaab%20(Manners%20&%20Etiquette)/AB%20-%20Manners%20of%20Seeking%20Knowledge%20Part%201.mp3",
        "https://second.example/files/usul-ul-fiqh-01.mp3",
        "https://quran.example/recite/qari-001-48kbps.mp3",
        "https://quran.example/en-extra/017.mp3",
      ],
    ],
  ])("%s", (_, settings, origin, expected) => {
    const firstOf = (name: Parameters<typeof catalogNamed>[0], position: number) =>
      catalogUrls(catalogNamed(name), settings, origin)[position - 1];
    // One track for each of four URL settings; chapter 17 stands for the second translation
    // folder. The positions are 1-based.
    expect([
      firstOf("Aadaab", 1),
      firstOf("EnglishUsululFiqah", 1),
      firstOf("ListenToQuran", 1),
      firstOf("QuranInEnglish", 17),
    ]).toEqual(expected);
  });

  it.each(["null", ""])("throws for the origin %j before numbering anything", (origin) => {
    const counter = new MediaIdCounter(3);
    // Root-relative settings need a usable origin to become full URLs, so the build throws and
    // names the catalog and the track.
    expect(() => buildPlaylist(catalogNamed("Sunnah"), counter, defaultSettings, origin)).toThrow(
      /Sunnah track 1 is not a URL/,
    );
    // The next id is still 3: a build that fails must not use up numbers.
    expect(counter.next()).toBe("3");
  });
});
