/*
 * Shows the Sunnah lectures through the shared player screen.
 */
import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { sunnahCatalog, sunnahMediaIdCounter } from "./sunnah_catalog";

/**
 * Stays at module level so that each render passes the same object and playback is undisturbed.
 */
const config = lectureScreen({
  catalog: sunnahCatalog,
  counter: sunnahMediaIdCounter,
  title: "Sunnah",
  image: "assets/icon-15.png",
});

export function Sunnah() {
  return <CategoryPlayerScreen config={config} />;
}
