import { aadaabCatalog } from "../screens/english_audio/aadaab/aadaab_catalog";
import { akhlaaqCatalog } from "../screens/english_audio/akhlaaq/akhlaaq_catalog";
import { aqeedaCatalog } from "../screens/english_audio/aqeeda/aqeeda_catalog";
import { englishUsululFiqahCatalog } from "../screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio_catalog";
import { generalCatalog } from "../screens/english_audio/general/general_catalog";
import { ibaadahCatalog } from "../screens/english_audio/ibaadah/ibaadah_catalog";
import { manhajCatalog } from "../screens/english_audio/manhaj/manhaj_catalog";
import { seeratUnNabeeCatalog } from "../screens/english_audio/seeratUnNabee/seeratUnNabee_catalog";
import { sunnahCatalog } from "../screens/english_audio/sunnah/sunnah_catalog";
import { tarbiyyahCatalog } from "../screens/english_audio/tarbiyyah/tarbiyyah_catalog";
import { tazkiyyatUnNafsCatalog } from "../screens/english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs_catalog";
import { usoolAlfiqhCatalog } from "../screens/english_audio/usoolAlfiqh/usoolAlfiqh_catalog";
import { listenToQuranCatalog } from "../screens/listen_to_quran/listen_to_quran_catalog";
import { quranInEnglishCatalog } from "../screens/quran_in_english/quran_in_english_catalog";
import type { Catalog } from "./catalog";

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
