/*
 * Renders the shared category player for the englishUsululFiqah catalog, pairing it with its own
 * media id counter in a config made once at load.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import {
  englishUsululFiqahCatalog,
  englishUsululFiqahMediaIdCounter,
} from "./english_usulul_fiqah_audio_catalog";

const config = lectureScreen({
  catalog: englishUsululFiqahCatalog,
  counter: englishUsululFiqahMediaIdCounter,
});

export function EnglishUsululFiqah() {
  return <CategoryPlayerScreen config={config} />;
}
