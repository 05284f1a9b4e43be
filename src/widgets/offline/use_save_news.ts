import { useEffect, useState } from "react";
import type { SaveFailure } from "../../platform/offline/save_rules";
import type { TrackSaver } from "../../platform/offline/track_saver";
import { SAVE_FAILURE_TEXTS, SAVED_NEWS, SAVING_NEWS } from "./save_offline_texts";

const NEWS_SHOWN_MS = 5000;

/** The last save that kept nothing, until it is retried or dismissed. */
interface SaveFailureNote {
  readonly url: string;
  readonly reason: SaveFailure;
}

export interface SaveNews {
  /** What to say now; "" for nothing. */
  readonly news: string;
  /** null while the last save did not fail. */
  readonly failure: SaveFailureNote | null;
  readonly dismiss: () => void;
}

/** Said once when a save starts and once when it ends, never at each step of the ring. */
export function useSaveNews(saver: TrackSaver): SaveNews {
  const [news, setNews] = useState("");
  const [failure, setFailure] = useState<SaveFailureNote | null>(null);
  useEffect(() => {
    let clear: ReturnType<typeof setTimeout> | undefined;
    const subscription = saver.outcomes.subscribe((outcome) => {
      clearTimeout(clear);
      switch (outcome.kind) {
        case "started":
          setFailure(null);
          setNews(SAVING_NEWS);
          return;
        case "cancelled":
          setNews("");
          return;
        case "failed":
          // The full-storage message is an alert of its own; every other reason is news.
          setNews(outcome.reason === "space" ? "" : SAVE_FAILURE_TEXTS[outcome.reason]);
          setFailure({ url: outcome.url, reason: outcome.reason });
          return;
        case "saved":
          setNews(SAVED_NEWS);
          clear = setTimeout(() => setNews(""), NEWS_SHOWN_MS);
          return;
      }
    });
    return () => {
      clearTimeout(clear);
      subscription.unsubscribe();
    };
  }, [saver]);
  return { news, failure, dismiss: () => setFailure(null) };
}
