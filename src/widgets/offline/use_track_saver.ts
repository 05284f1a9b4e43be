import { useEffect, useReducer, useRef } from "react";
import { browserSaverHost, browserTarget } from "../../platform/offline/browser_saving";
import { TrackSaver } from "../../platform/offline/track_saver";

const pageSaver = () => new TrackSaver(browserTarget(), browserSaverHost());

/**
 * The screen's saver: its downloads run while the screen is open and stop when it closes. As with
 * the player, StrictMode's rehearsal close disposes the first one and the real opening makes anew.
 */
export function useTrackSaver(): TrackSaver {
  const ownedRef = useRef<{ saver: TrackSaver; disposed: boolean } | null>(null);
  ownedRef.current ??= { saver: pageSaver(), disposed: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let owned = ownedRef.current;
    if (owned === null) return;
    if (owned.disposed) {
      owned = { saver: pageSaver(), disposed: false };
      ownedRef.current = owned;
      redraw();
    }
    const current = owned;
    return () => {
      current.disposed = true;
      current.saver.dispose();
    };
  }, []);

  return ownedRef.current.saver;
}
