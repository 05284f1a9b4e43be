/*
 * Opens the sunnah catalog in the shared category player, using one module-level config that stays
 * the same object across renders.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { sunnahCatalog, sunnahMediaIdCounter } from "./sunnah_catalog";

const config = lectureScreen({
  catalog: sunnahCatalog,
  counter: sunnahMediaIdCounter,
});

export function Sunnah() {
  return <CategoryPlayerScreen config={config} />;
}
