/*
 * Presents the ibaadah catalog through the shared category player, with the config held at module
 * level so that redraws do not recreate it.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { ibaadahCatalog, ibaadahMediaIdCounter } from "./ibaadah_catalog";

const config = lectureScreen({
  catalog: ibaadahCatalog,
  counter: ibaadahMediaIdCounter,
});

export function Ibaadah() {
  return <CategoryPlayerScreen config={config} />;
}
