import { useEffect, useState } from "react";
import type { TrackSaver } from "../../platform/offline/track_saver";
import { SAVED_NEWS, SAVING_NEWS } from "./save_offline_texts";

const NEWS_SHOWN_MS = 5000;

export interface SaveNews {
  /** What to say now; "" for nothing. */
  readonly news: string;
  /** The last save found the storage full. */
  readonly noSpace: boolean;
  readonly dismiss: () => void;
}

/** Said once when a save starts and once when it ends, never at each step of the ring. */
export function useSaveNews(saver: TrackSaver): SaveNews {
  const [news, setNews] = useState("");
  const [noSpace, setNoSpace] = useState(false);
  useEffect(() => {
    let clear: ReturnType<typeof setTimeout> | undefined;
    const subscription = saver.outcomes.subscribe((outcome) => {
      clearTimeout(clear);
      if (outcome.kind === "started") {
        setNews(SAVING_NEWS);
        return;
      }
      if (outcome.kind === "failed") {
        // The space message speaks for itself; a broken transfer just leaves the button as it was.
        setNews("");
        if (outcome.reason === "space") setNoSpace(true);
        return;
      }
      setNews(SAVED_NEWS);
      clear = setTimeout(() => setNews(""), NEWS_SHOWN_MS);
    });
    return () => {
      clearTimeout(clear);
      subscription.unsubscribe();
    };
  }, [saver]);
  return { news, noSpace, dismiss: () => setNoSpace(false) };
}
