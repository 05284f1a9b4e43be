/*
 * Supplies the shared category player with the tazkiyyatUnNafs catalog and matching media id
 * counter, through a config created once and kept between renders.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { tazkiyyatUnNafsCatalog, tazkiyyatUnNafsMediaIdCounter } from "./tazkiyyatUnNafs_catalog";

const config = lectureScreen({
  catalog: tazkiyyatUnNafsCatalog,
  counter: tazkiyyatUnNafsMediaIdCounter,
});

export function TazkiyyatUnNafs() {
  return <CategoryPlayerScreen config={config} />;
}
