import { useEffect, useState } from "react";
import type { SaveFailure } from "../../platform/offline/save_rules";
import type { SeriesSaver } from "../../platform/offline/series_saver";
import type { TrackSaver } from "../../platform/offline/track_saver";
import { runEndingText } from "./save_all_texts";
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
  /** How the last run over a whole series ended, until it is dismissed; null for none. */
  readonly ending: string | null;
  readonly dismissEnding: () => void;
}

/**
 * Said once when a save starts and once when it ends, never at each step of the ring. The saves of
 * a whole series say nothing each: the run says how it went once it ends.
 */
export function useSaveNews(saver: TrackSaver, series: SeriesSaver): SaveNews {
  const [news, setNews] = useState("");
  const [failure, setFailure] = useState<SaveFailureNote | null>(null);
  const [ending, setEnding] = useState<string | null>(null);
  useEffect(() => {
    let clear: ReturnType<typeof setTimeout> | undefined;
    const subscription = saver.outcomes.subscribe((outcome) => {
      if (series.owns(outcome.url)) return;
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
    const endings = series.endings.subscribe((end) => {
      clearTimeout(clear);
      const text = runEndingText(end);
      setFailure(null);
      setEnding(text);
      setNews(text);
      clear = setTimeout(() => setNews(""), NEWS_SHOWN_MS);
    });
    return () => {
      clearTimeout(clear);
      subscription.unsubscribe();
      endings.unsubscribe();
    };
  }, [saver, series]);
  return {
    news,
    failure,
    dismiss: () => setFailure(null),
    ending,
    dismissEnding: () => setEnding(null),
  };
}
