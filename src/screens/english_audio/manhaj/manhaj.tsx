/*
 * Pairs the manhaj catalog with its media id counter in a single lecture config and lets the
 * shared player screen do the rest.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { manhajCatalog, manhajMediaIdCounter } from "./manhaj_catalog";

const config = lectureScreen({
  catalog: manhajCatalog,
  counter: manhajMediaIdCounter,
});

export function Manhaj() {
  return <CategoryPlayerScreen config={config} />;
}
