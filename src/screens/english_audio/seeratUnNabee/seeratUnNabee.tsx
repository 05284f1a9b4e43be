import { CategoryPlayerScreen } from "../../category_player/category_player_screen";
import { lectureScreen } from "../../category_player/category_screen_config";
import { seeratUnNabeeCatalog, seeratUnNabeeMediaIdCounter } from "./seeratUnNabee_catalog";

const config = lectureScreen({
  catalog: seeratUnNabeeCatalog,
  counter: seeratUnNabeeMediaIdCounter,
  // Its lighter veil leaves a bright picture, so the title follows the theme.
  titleFollowsTheme: true,
  veilOpacity: 0.2,
});

export function SeeratUnNabee() {
  return <CategoryPlayerScreen config={config} />;
}
