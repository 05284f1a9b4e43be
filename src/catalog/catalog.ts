/**
 * The fourteen categories; each name is also the category's route and screen class, so the route
 * table takes its category routes from here. The order numbers the media ids and the demo tracks.
 */
export const CATALOG_NAMES = [
  "Aadaab",
  "Akhlaaq",
  "Aqeeda",
  "EnglishUsululFiqah",
  "General",
  "Ibaadah",
  "Manhaj",
  "SeeratUnNabee",
  "Sunnah",
  "Tarbiyyah",
  "TazkiyyatUnNafs",
  "UsoolAlfiqh",
  "ListenToQuran",
  "QuranInEnglish",
] as const;

export type CatalogName = (typeof CATALOG_NAMES)[number];

export interface LectureRow {
  readonly title: string;
  /** The file's lecture name in URL form (spaces as %20), only where it is not the title. */
  readonly lectureName?: string;
}

export interface QuranChapter {
  /** One-word Latin name, e.g. "AlFatiha". */
  readonly title: string;
  /** Standard Arabic name with full vowel marks. */
  readonly arabicName: string;
}

/** lectureFolderRoot + folder + "/" + lectureFilePrefix + lecture name + ".mp3" */
export interface LectureFolderCatalog {
  readonly name: CatalogName;
  readonly urlForm: "lectureFolder";
  /** URL form: spaces written as %20, nothing else escaped. */
  readonly folder: string;
  readonly rows: readonly LectureRow[];
}

/** usulFiqhFileStem + two-digit position + ".mp3" */
export interface NumberedFileCatalog {
  readonly name: CatalogName;
  readonly urlForm: "usulFiqhNumbered";
  readonly rows: readonly LectureRow[];
}

/** recitationBaseUrl + NNN + "-48kbps.mp3" */
export interface RecitationCatalog {
  readonly name: CatalogName;
  readonly urlForm: "recitation";
  readonly rows: readonly QuranChapter[];
}

/** translationBaseUrl (or translationAltBaseUrl for a few chapters) + NNN + ".mp3" */
export interface TranslationCatalog {
  readonly name: CatalogName;
  readonly urlForm: "translation";
  readonly rows: readonly QuranChapter[];
  /** Chapter numbers (1-based) that live on translationAltBaseUrl. */
  readonly altBaseChapters: readonly number[];
}

type LectureCatalog = LectureFolderCatalog | NumberedFileCatalog;
export type QuranCatalog = RecitationCatalog | TranslationCatalog;
export type Catalog = LectureCatalog | QuranCatalog;

export function isQuranCatalog(catalog: Catalog): catalog is QuranCatalog {
  return catalog.urlForm === "recitation" || catalog.urlForm === "translation";
}

// Each category counts in its own block of a million, so media ids stay unique across categories
// for the whole run (the playback service sees them all) without any shared state.
const MEDIA_ID_BLOCK = 1_000_000;

/** Numbers the media ids of one category for the whole run; never reset. */
export class MediaIdCounter {
  private value: number;

  constructor(start: number) {
    this.value = start;
  }

  static forCategory(name: CatalogName): MediaIdCounter {
    return new MediaIdCounter((CATALOG_NAMES.indexOf(name) + 1) * MEDIA_ID_BLOCK);
  }

  next(): string {
    const id = String(this.value);
    this.value += 1;
    return id;
  }
}
