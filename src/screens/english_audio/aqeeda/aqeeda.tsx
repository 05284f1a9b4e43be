/*
 * Feeds the aqeeda catalog and counter to the shared category player; the config lives outside the
 * component, so its identity stays stable.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { aqeedaCatalog, aqeedaMediaIdCounter } from "./aqeeda_catalog";

const config = lectureScreen({
  catalog: aqeedaCatalog,
  counter: aqeedaMediaIdCounter,
});

export function Aqeeda() {
  return <CategoryPlayerScreen config={config} />;
}
