/*
 * Turns the tarbiyyah catalog and its counter into a lecture config once, at load, and renders the
 * shared category player from it.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { tarbiyyahCatalog, tarbiyyahMediaIdCounter } from "./tarbiyyah_catalog";

const config = lectureScreen({
  catalog: tarbiyyahCatalog,
  counter: tarbiyyahMediaIdCounter,
});

export function Tarbiyyah() {
  return <CategoryPlayerScreen config={config} />;
}
