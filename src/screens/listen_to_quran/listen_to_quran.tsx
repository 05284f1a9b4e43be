/*
 * Builds the recitation player's config once, when the module loads, and passes that same object
 * to the shared player screen on every render.
 */
import { CategoryPlayerScreen } from "../category_player/category_player_screen";
import { listenToQuranScreen } from "../category_player/category_screen_config";
import { listenToQuranCatalog, listenToQuranMediaIdCounter } from "./listen_to_quran_catalog";

const config = listenToQuranScreen(listenToQuranCatalog, listenToQuranMediaIdCounter);

export function ListenToQuran() {
  return <CategoryPlayerScreen config={config} />;
}
