import { use, useRef } from "react";
import { buildPlaylist } from "../../catalog/build_playlist";
import { settings } from "../../config/settings";
import type { TrackItem } from "../../platform/audio/track_item";
import { useOwned } from "../../hooks/use_owned";
import { CategorySession } from "./category_session";
import type { CategoryScreenConfig } from "./category_screen_config";
import { PlayerFactoryContext } from "./player_factory";
import { playlistOrigin } from "./prerender_origin";

/**
 * The screen's session, made with the screen and disposed when it closes. Until the player has
 * loaded the playlist it reports the opening one (the first track current, paused at zero).
 */
export function useCategoryPlayer(config: CategoryScreenConfig): CategorySession {
  const makePlayer = use(PlayerFactoryContext);
  const playlistRef = useRef<readonly TrackItem[] | null>(null);
  // Built once per screen, so the category's media ids advance once per visit: StrictMode's
  // fresh session after its rehearsal takes the same list.
  playlistRef.current ??= buildPlaylist(config.catalog, config.counter, settings, playlistOrigin());
  const playlist = playlistRef.current;
  return useOwned(
    () => new CategorySession({ playlist, statusBarColor: config.statusBarColor, makePlayer }),
    (session) => session.dispose(),
    (session) => session.open(),
  );
}
