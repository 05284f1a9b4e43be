import { MediaIdCounter, type TranslationCatalog } from "../../catalog/catalog";
import { QURAN_CHAPTERS } from "../../catalog/quran_chapters";

export const quranInEnglishCatalog: TranslationCatalog = {
  name: "QuranInEnglish",
  urlForm: "translation",
  rows: QURAN_CHAPTERS,
  // AlIsra, AlKahf and AlJathiya are kept in another folder on the translation server.
  altBaseChapters: [17, 18, 45],
};

export const quranInEnglishMediaIdCounter = MediaIdCounter.forCategory("QuranInEnglish");
