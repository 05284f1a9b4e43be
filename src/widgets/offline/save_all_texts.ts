import type { LeftOutReason, RunEnding } from "../../platform/offline/series_rules";
import type { SeriesProgress } from "../../platform/offline/series_saver";

export const SAVE_ALL = "Save all";
export const SAVED_TRACKS = "Saved tracks";
export const SAVE_ALL_MENU_REGION = "Save all menu";
export const PAUSE_SAVING_ALL = "Pause saving all";
export const RESUME_SAVING_ALL = "Resume saving all";
export const CANCEL_SAVING_ALL = "Cancel saving all";

/** Why tracks were left out, said after their count. */
const LEFT_OUT_TEXTS: Readonly<Record<LeftOutReason, string>> = {
  space: "not enough space",
  storage: "the browser could not store them",
  cancelled: "cancelled",
  server: "the server answered with an error",
  network: "the connection was lost",
  stalled: "the server stopped sending",
  "web-page": "the server sent a web page",
  "not-audio": "the server sent no audio",
  incomplete: "the server sent only part",
};

/** The save control's name and tooltip while a whole series is being saved. */
export function savingAllLabel(progress: SeriesProgress): string {
  const label = `Saving ${progress.current} of ${progress.total}`;
  return progress.paused ? `${label}, paused` : label;
}

/** What the listener is told when a run ends: "Saved 12 of 17. 5 left out: not enough space". */
export function runEndingText(ending: RunEnding): string {
  const saved = `Saved ${ending.saved} of ${ending.total}.`;
  const [only, ...more] = ending.leftOut;
  if (only === undefined) return saved;
  const count = ending.leftOut.reduce((sum, part) => sum + part.count, 0);
  const why =
    more.length === 0
      ? LEFT_OUT_TEXTS[only.reason]
      : ending.leftOut.map((part) => `${LEFT_OUT_TEXTS[part.reason]} (${part.count})`).join(", ");
  return `${saved} ${count} left out: ${why}`;
}
