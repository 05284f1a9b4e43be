/*
 * Shows the usoolAlfiqh catalog in the shared category player; its config is made at module load,
 * so each visit uses the same one.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { usoolAlfiqhCatalog, usoolAlfiqhMediaIdCounter } from "./usoolAlfiqh_catalog";

const config = lectureScreen({
  catalog: usoolAlfiqhCatalog,
  counter: usoolAlfiqhMediaIdCounter,
});

export function UsoolAlfiqh() {
  return <CategoryPlayerScreen config={config} />;
}
