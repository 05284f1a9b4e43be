/*
 * Shows the aadaab catalog in the shared category player, with a config built once at module load
 * and reused by every render.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { aadaabCatalog, aadaabMediaIdCounter } from "./aadaab_catalog";

const config = lectureScreen({
  catalog: aadaabCatalog,
  counter: aadaabMediaIdCounter,
});

export function Aadaab() {
  return <CategoryPlayerScreen config={config} />;
}
