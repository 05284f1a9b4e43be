/*
 * Compares the real catalogs with hand-written expectations: how many tracks each holds, which
 * titles, tags and file URLs they get, and that no URL occurs twice. Sampled tracks go through
 * trackAt, which builds a whole playlist with absolute settings, while the whole-catalog checks
 * call buildPlaylist or catalogUrls themselves. Positions in the tables are 1-based and arrays are
 * 0-based, hence the shifts by one. Many samples sit at the ends of a numbered series or where the
 * URL pattern changes, and the loops cover the rest.
 */
import { describe, expect, it } from "vitest";
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { buildPlaylist, catalogUrls } from "../../src/catalog/build_playlist";
import {
  CATALOG_NAMES,
  MediaIdCounter,
  isQuranCatalog,
  type CatalogName,
} from "../../src/catalog/catalog";
import { QURAN_CHAPTERS } from "../../src/catalog/quran_chapters";
import {
  absoluteSettings,
  catalogNamed,
  defaultSettings,
  ORIGIN,
  trackAt,
} from "./catalog_fixtures";

/**
 * These five prefixes repeat values of absoluteSettings by hand, so the expected URLs do not come
 * from the code under test. A change there must be made here too.
 */
const L = "http://lectures.example/audio/";
const U = "https://second.example/files/usul-ul-fiqh-";
/**
 * Like the prefix above, this ends inside a file name, so the padded number follows directly: two
 * digits for a part, three for a chapter.
 */
const R = "https://quran.example/recite/qari-";
const T = "https://quran.example/en/";
/**
 * The two translation prefixes part after "en", so neither begins with the other and startsWith
 * can tell them apart.
 */
const TX = "https://quran.example/en-extra/";

describe("catalog sizes", () => {
  // The twelve lecture counts add up to 97, so adding a lecture means changing its row here and
  // the 97 in the totals.
  it.each<[CatalogName, number]>([
    ["Aadaab", 4],
    ["Akhlaaq", 2],
    ["Aqeeda", 10],
    ["EnglishUsululFiqah", 17],
    ["General", 11],
    ["Ibaadah", 17],
    ["Manhaj", 3],
    ["SeeratUnNabee", 4],
    ["Sunnah", 7],
    ["Tarbiyyah", 4],
    ["TazkiyyatUnNafs", 6],
    ["UsoolAlfiqh", 12],
    ["ListenToQuran", 114],
    ["QuranInEnglish", 114],
  ])("%s has %i tracks", (name, count) => {
    expect(catalogNamed(name).rows).toHaveLength(count);
  });

  it("lists every category once, in route-name order, with 97 lecture tracks in all", () => {
    expect(ALL_CATALOGS.map((catalog) => catalog.name)).toEqual(CATALOG_NAMES);
    const lectureTracks = ALL_CATALOGS.filter((catalog) => !isQuranCatalog(catalog)).reduce(
      (sum, catalog) => sum + catalog.rows.length,
      0,
    );
    expect(lectureTracks).toBe(97);
  });
});

describe("lecture tracks", () => {
  // Titles and file names are not always the same text. Manhaj titles run from Part 1 to 3 while
  // the files run from Part 6 to 8, and titles such as Al-Walaa' begin in lower case in the URL.
  // Spaces are written as %20, but apostrophes, brackets and ampersands stay as they are.
  it.each<[CatalogName, number, string, string]>([
    [
      "Aadaab",
      1,
      "Manners of Seeking Knowledge Part 1",
      `${L}Aadaab%20(Manners%20&%20Etiquette)/AB%20-%20Manners%20of%20Seeking%20Knowledge%20Part%201.mp3`,
    ],
    [
      "Akhlaaq",
      2,
      "The Superior Morals of the Prophet",
      `${L}Akhlaaq%20(Character)/AB%20-%20The%20Superior%20Morals%20of%20the%20Prophet.mp3`,
    ],
    [
      "Aqeeda",
      5,
      "Understanding al-Barzakh (The Barrier)",
      `${L}Aqeedah%20(Islamic%20Creed)/AB%20-%20Understanding%20al-Barzakh%20(The%20Barrier).mp3`,
    ],
    [
      "Aqeeda",
      6,
      "Al-Walaa' wa'l-Baraa' (Loyalty & Disavowal) Part 1",
      `${L}Aqeedah%20(Islamic%20Creed)/AB%20-%20al-Walaa'%20wa'l-Baraa'%20(Loyalty%20&%20Disavowal)%20Part%201.mp3`,
    ],
    [
      "Aqeeda",
      10,
      "Al-Walaa' wa'l-Baraa' (Loyalty & Disavowal) Part 5",
      `${L}Aqeedah%20(Islamic%20Creed)/AB%20-%20al-Walaa'%20wa'l-Baraa'%20(Loyalty%20&%20Disavowal)%20Part%205.mp3`,
    ],
    ["EnglishUsululFiqah", 1, "Part 1", `${U}01.mp3`],
    ["EnglishUsululFiqah", 9, "Part 9", `${U}09.mp3`],
    ["EnglishUsululFiqah", 17, "Part 17", `${U}17.mp3`],
    [
      "General",
      9,
      "The Ummah's Real Problem",
      `${L}General/AB%20-%20The%20Ummah's%20Real%20Problem.mp3`,
    ],
    [
      "General",
      11,
      "Who Among the Muslims Have Security from the Fire",
      `${L}General/AB%20-%20Who%20Among%20the%20Muslims%20Have%20Security%20from%20the%20Fire.mp3`,
    ],
    [
      "Ibaadah",
      1,
      "Actions of the Heart - Relying on Allah",
      `${L}Ibaadah(Worship)/AB%20-%20Actions%20of%20the%20Heart%20-%20Relying%20on%20Allah.mp3`,
    ],
    [
      "Ibaadah",
      7,
      "Ibn al-Qayyim on the Patience of Prophet Ayyub Part 1",
      `${L}Ibaadah(Worship)/AB%20-%20Ibn%20al-Qayyim%20on%20the%20Patience%20of%20Prophet%20Ayyub%20Part%201.mp3`,
    ],
    [
      "Ibaadah",
      10,
      "Ibn al-Qayyim on the Patience of Prophet Ayyub Part 4",
      `${L}Ibaadah(Worship)/AB%20-%20Ibn%20al-Qayyim%20on%20the%20Patience%20of%20Prophet%20Ayyub%20Part%204.mp3`,
    ],
    [
      "Ibaadah",
      11,
      "Al-'Uboodiyyah (Servitude) Part 1",
      `${L}Ibaadah(Worship)/AB%20-%20al-'Uboodiyyah%20(Servitude)%20Part%201.mp3`,
    ],
    [
      "Ibaadah",
      17,
      "Al-'Uboodiyyah (Servitude) Part 7",
      `${L}Ibaadah(Worship)/AB%20-%20al-'Uboodiyyah%20(Servitude)%20Part%207.mp3`,
    ],
    [
      "Manhaj",
      1,
      "The Way of the Companions Part 1",
      `${L}Manhaj%20(Methodology)/AB%20-%20The%20Way%20of%20the%20Companions%20Part%206.mp3`,
    ],
    [
      "Manhaj",
      3,
      "The Way of the Companions Part 3",
      `${L}Manhaj%20(Methodology)/AB%20-%20The%20Way%20of%20the%20Companions%20Part%208.mp3`,
    ],
    [
      "SeeratUnNabee",
      4,
      "The Prophet's Shamaa'il (Personal Characteristics) Part 4",
      `${L}Seerat-un-Nabee/AB%20-%20The%20Prophet's%20Shamaa'il%20(Personal%20Characteristics)%20Part%204.mp3`,
    ],
    [
      "Sunnah",
      4,
      "Wasatiyyah (Moderation in Islam) Part 1",
      `${L}Sunnah/AB%20-%20Wasatiyyah%20(Moderation%20in%20Islam)%20Part%201.mp3`,
    ],
    [
      "Tarbiyyah",
      4,
      "Building a Strong Community Part 4",
      `${L}Tarbiyyah%20(Development%20&%20Education)/AB%20-%20Building%20a%20Strong%20Community%20Part%204.mp3`,
    ],
    [
      "TazkiyyatUnNafs",
      6,
      "Deeds of the Heart Part 6",
      `${L}Tazkiyyat-un-Nafs%20(Purification%20of%20the%20Soul)/AB%20-%20Deeds%20of%20the%20Heart%20Part%206.mp3`,
    ],
    [
      "UsoolAlfiqh",
      1,
      "Ar-Risaalah Part 1",
      `${L}Usool-al-Fiqh%20(Principles%20of%20Jurisprudence)/AB%20-%20ar-Risaalah%20Part%201.mp3`,
    ],
    [
      "UsoolAlfiqh",
      10,
      "Ar-Risaalah Part 10",
      `${L}Usool-al-Fiqh%20(Principles%20of%20Jurisprudence)/AB%20-%20ar-Risaalah%20Part%2010.mp3`,
    ],
  ])("%s %i is %j", (name, position, title, url) => {
    const { url: actualUrl, tag } = trackAt(name, position);
    expect(actualUrl).toBe(url);
    // The id is copied from the result because numbering is not the point here; the other fields
    // must match.
    expect(tag).toEqual({ id: tag.id, title, album: "", artist: String(position), playable: true });
    // toEqual treats a property set to undefined as missing, so the absence of the key itself
    // needs its own check.
    expect(tag).not.toHaveProperty("artUri");
  });

  it("tags every lecture track with an empty album and its 1-based position as artist", () => {
    for (const catalog of ALL_CATALOGS.filter((candidate) => !isQuranCatalog(candidate))) {
      const playlist = buildPlaylist(catalog, new MediaIdCounter(0), absoluteSettings, ORIGIN);
      playlist.forEach(({ tag }, index) => {
        // The catalog name stands in both arrays only so that a failure shows which catalog it
        // came from.
        expect([catalog.name, tag.album, tag.artist, tag.playable, "artUri" in tag]).toEqual([
          catalog.name,
          "",
          String(index + 1),
          true,
          false,
        ]);
      });
    }
  });

  it("names in every file the lecture and part of its own title, Manhaj apart", () => {
    for (const catalog of ALL_CATALOGS) {
      // The numbered usul files carry no title to compare, and Manhaj's part numbers are five
      // higher in the files than in the titles, so both are skipped.
      if (catalog.urlForm !== "lectureFolder" || catalog.name === "Manhaj") continue;
      catalogUrls(catalog, absoluteSettings, ORIGIN).forEach((url, index) => {
        // Takes what follows the last slash and decodes it, so AB%20-%20ar-Risaalah%20Part%201.mp3
        // becomes AB - ar-Risaalah Part 1.mp3 before both sides are lower-cased.
        const fileName = decodeURIComponent(url.slice(url.lastIndexOf("/") + 1));
        // The server writes some lecture names with a lower-case first letter.
        expect(fileName.toLowerCase()).toBe(`ab - ${catalog.rows[index]?.title.toLowerCase()}.mp3`);
      });
    }
  });
});

describe("Quran tracks", () => {
  // Chapters 1, 10 and 100 show the padding to three digits: 001, 010, 100. The translation rows
  // stand on both sides of 17, 18 and 45, where the folder changes.
  it.each<[CatalogName, number, string, string]>([
    ["ListenToQuran", 1, "AlFatiha", `${R}001-48kbps.mp3`],
    ["ListenToQuran", 10, "Yunus", `${R}010-48kbps.mp3`],
    ["ListenToQuran", 17, "AlIsra", `${R}017-48kbps.mp3`],
    ["ListenToQuran", 100, "AlAdiyat", `${R}100-48kbps.mp3`],
    ["ListenToQuran", 114, "AnNas", `${R}114-48kbps.mp3`],
    ["QuranInEnglish", 1, "AlFatiha", `${T}001.mp3`],
    ["QuranInEnglish", 16, "AnNahl", `${T}016.mp3`],
    ["QuranInEnglish", 17, "AlIsra", `${TX}017.mp3`],
    ["QuranInEnglish", 18, "AlKahf", `${TX}018.mp3`],
    ["QuranInEnglish", 19, "Maryam", `${T}019.mp3`],
    ["QuranInEnglish", 44, "AdDukhan", `${T}044.mp3`],
    ["QuranInEnglish", 45, "AlJathiya", `${TX}045.mp3`],
    ["QuranInEnglish", 46, "AlAhqaf", `${T}046.mp3`],
    ["QuranInEnglish", 114, "AnNas", `${T}114.mp3`],
  ])("%s %i is %s at %s", (name, chapter, title, url) => {
    const { url: actualUrl, tag } = trackAt(name, chapter);
    expect(actualUrl).toBe(url);
    expect(tag.title).toBe(title);
    // A lecture has its position as artist, a chapter its Arabic name. The value comes from the
    // shared chapter table, so this checks the pairing and not the spelling.
    expect(tag.artist).toBe(QURAN_CHAPTERS[chapter - 1]?.arabicName);
  });

  it.each<CatalogName>(["ListenToQuran", "QuranInEnglish"])(
    "%s entry n has album NNN, the chapter's names and no artwork",
    (name) => {
      const playlist = buildPlaylist(
        catalogNamed(name),
        new MediaIdCounter(0),
        absoluteSettings,
        ORIGIN,
      );
      // Without the length check, surplus playlist entries would go unnoticed, since the loop runs
      // over the chapters.
      expect(playlist).toHaveLength(QURAN_CHAPTERS.length);
      QURAN_CHAPTERS.forEach((chapter, index) => {
        const tag = playlist[index]?.tag;
        // A missing entry leaves tag undefined and fails here as a mismatch, not as a TypeError.
        // Index 16 expects album 017.
        expect(tag).toEqual({
          id: tag?.id,
          title: chapter.title,
          album: String(index + 1).padStart(3, "0"),
          artist: chapter.arabicName,
          playable: true,
        });
      });
    },
  );

  it("uses the second translation folder for chapters 17, 18 and 45 only", () => {
    const urls = catalogUrls(catalogNamed("QuranInEnglish"), absoluteSettings, ORIGIN);
    // Turns each match into its 1-based chapter number and drops the others, so index 16 becomes
    // 17.
    const onAlt = urls.flatMap((url, index) => (url.startsWith(TX) ? [index + 1] : []));
    expect(onAlt).toEqual([17, 18, 45]);
  });
});

describe("stream URLs", () => {
  it.each([
    ["absolute settings", absoluteSettings],
    ["root-relative settings", defaultSettings],
  ])("are unique within and across all catalogs with %s", (_, settings) => {
    // All catalogs go into one list, so a clash between two of them is caught as well as one
    // inside a catalog: 97 + 228 gives 325 URLs, and the set must keep them all.
    const urls = ALL_CATALOGS.flatMap((catalog) => catalogUrls(catalog, settings, ORIGIN));
    expect(urls).toHaveLength(97 + 2 * 114);
    expect(new Set(urls).size).toBe(urls.length);
  });
});
