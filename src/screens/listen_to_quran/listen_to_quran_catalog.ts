/*
 * Pairs the shared chapter list with the recitation URL form, and creates the media id counter for
 * that category.
 */
import { MediaIdCounter, type RecitationCatalog } from "../../catalog/catalog";
import { QURAN_CHAPTERS } from "../../catalog/quran_chapters";

export const listenToQuranCatalog: RecitationCatalog = {
  name: "ListenToQuran",
  urlForm: "recitation",
  rows: QURAN_CHAPTERS,
};

export const listenToQuranMediaIdCounter = MediaIdCounter.forCategory("ListenToQuran");
