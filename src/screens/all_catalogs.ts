import type { Catalog } from "../catalog/catalog";
import { aadaabCatalog } from "./english_audio/aadaab/aadaab_catalog";
import { akhlaaqCatalog } from "./english_audio/akhlaaq/akhlaaq_catalog";
import { aqeedaCatalog } from "./english_audio/aqeeda/aqeeda_catalog";
import { englishUsululFiqahCatalog } from "./english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { generalCatalog } from "./english_audio/general/general_catalog";
import { ibaadahCatalog } from "./english_audio/ibaadah/ibaadah_catalog";
import { manhajCatalog } from "./english_audio/manhaj/manhaj_catalog";
import { seeratUnNabeeCatalog } from "./english_audio/seeratUnNabee/seeratUnNabee_catalog";
import { sunnahCatalog } from "./english_audio/sunnah/sunnah_catalog";
import { tarbiyyahCatalog } from "./english_audio/tarbiyyah/tarbiyyah_catalog";
import { tazkiyyatUnNafsCatalog } from "./english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs_catalog";
import { usoolAlfiqhCatalog } from "./english_audio/usoolAlfiqh/usoolAlfiqh_catalog";
import { listenToQuranCatalog } from "./listen_to_quran/listen_to_quran_catalog";
import { quranInEnglishCatalog } from "./quran_in_english/quran_in_english_catalog";

/** Every category, in the order of CATALOG_NAMES; the demo server serves exactly these files. */
export const ALL_CATALOGS: readonly Catalog[] = [
  aadaabCatalog,
  akhlaaqCatalog,
  aqeedaCatalog,
  englishUsululFiqahCatalog,
  generalCatalog,
  ibaadahCatalog,
  manhajCatalog,
  seeratUnNabeeCatalog,
  sunnahCatalog,
  tarbiyyahCatalog,
  tazkiyyatUnNafsCatalog,
  usoolAlfiqhCatalog,
  listenToQuranCatalog,
  quranInEnglishCatalog,
];
