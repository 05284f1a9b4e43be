// The build's start-up: draws each route's first frame as HTML, with the styles it uses, for the
// page the browser paints before the app's code has arrived. The app then hydrates it (main.tsx).
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { StrictMode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { MyApp } from "./app/my_app";
import type { PlayerFactory } from "./screens/category_player/category_session";
import { PlayerFactoryContext } from "./screens/category_player/player_factory";
import { StillPlayer } from "./screens/category_player/still_player";

// No audio element here: the category screens get a player that holds still.
const stillPlayers: PlayerFactory = (opening) => new StillPlayer({ opening });

export interface PrerenderedRoute {
  /** The markup inside #root. */
  readonly markup: string;
  /** <style> elements of exactly the rules the markup uses, for the page's head. */
  readonly styles: string;
}

async function text(stream: NodeJS.ReadableStream): Promise<string> {
  let html = "";
  for await (const chunk of stream) html += String(chunk);
  return html;
}

export async function prerenderRoute(path: string, dark = false): Promise<PrerenderedRoute> {
  // The client's default Emotion cache has the same key, so it adopts these rules as its own.
  const cache = createCache({ key: "css" });
  const emotion = createEmotionServer(cache);
  // Waits for every lazy screen, so the page holds the whole first frame.
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <StrictMode>
        <PlayerFactoryContext value={stillPlayers}>
          <MyApp
            router={(routes) => <StaticRouter location={path}>{routes}</StaticRouter>}
            firstViewDark={dark}
          />
        </PlayerFactoryContext>
      </StrictMode>
    </CacheProvider>,
  );
  const markup = await text(prelude);
  return {
    markup,
    styles: emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(markup)),
  };
}
