/*
 * Joins the akhlaaq catalog and its media id counter in one lecture config, which the shared
 * category player screen then renders.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { akhlaaqCatalog, akhlaaqMediaIdCounter } from "./akhlaaq_catalog";

const config = lectureScreen({
  catalog: akhlaaqCatalog,
  counter: akhlaaqMediaIdCounter,
});

export function Akhlaaq() {
  return <CategoryPlayerScreen config={config} />;
}
