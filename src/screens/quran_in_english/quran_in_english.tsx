/*
 * Builds one config from the translation catalog and its counter at module load, then renders the
 * shared player screen with it.
 */
import { CategoryPlayerScreen } from "../category_player/category_player_screen";
import { quranInEnglishScreen } from "../category_player/category_screen_config";
import { quranInEnglishCatalog, quranInEnglishMediaIdCounter } from "./quran_in_english_catalog";

const config = quranInEnglishScreen(quranInEnglishCatalog, quranInEnglishMediaIdCounter);

export function QuranInEnglish() {
  return <CategoryPlayerScreen config={config} />;
}
