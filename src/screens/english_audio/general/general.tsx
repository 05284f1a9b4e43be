/*
 * Sets up the general catalog as a lecture screen at module load and hands that same config to the
 * player on each render.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { generalCatalog, generalMediaIdCounter } from "./general_catalog";

const config = lectureScreen({
  catalog: generalCatalog,
  counter: generalMediaIdCounter,
});

export function General() {
  return <CategoryPlayerScreen config={config} />;
}
