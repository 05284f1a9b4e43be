import { createContext } from "react";
import { AudioPlayer } from "../../platform/audio/audio_player";
import type { PlayerFactory } from "./category_session";

/**
 * How the category screens make their players: the page's play. Where the build draws pages
 * ahead of time there is no audio element, and src/prerender.tsx provides a player that holds
 * still instead, so the page's own bundle carries none.
 */
export const PlayerFactoryContext = createContext<PlayerFactory>(
  (opening) => new AudioPlayer({ opening }),
);
