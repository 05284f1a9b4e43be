/*
 * Holds the wording of a single track's save: the news, the menu entries, the failure messages and
 * the control's own label. The failure table is typed by its reasons, so a new reason without a
 * text fails to compile.
 */
import type { SaveFailure } from "../../platform/offline/save_rules";
import type { SaveButtonState } from "./save_button_state";

export const SAVING_NEWS = "Saving for offline";
export const SAVED_NEWS = "Saved for offline";
export const NO_SPACE_MESSAGE = "Not enough space to save this track";
export const REMOVE_SAVED_COPY = "Remove saved copy";
export const CANCEL_SAVING = "Cancel saving";
export const RETRY_SAVING = "Retry";

/** What the listener reads when a save keeps nothing. */
export const SAVE_FAILURE_TEXTS: Readonly<Record<SaveFailure, string>> = {
  space: NO_SPACE_MESSAGE,
  "web-page": "Couldn't save: the server sent a web page instead of audio",
  "not-audio": "Couldn't save: the server sent no audio",
  incomplete: "Couldn't save: the server sent only part of the track",
  server: "Couldn't save: the server answered with an error",
  network: "Couldn't save: the connection was lost",
  stalled: "Couldn't save: the server stopped sending",
  storage: "Couldn't save: the browser could not store the track",
};

/** The control's name and tooltip. */
export function saveLabel(state: SaveButtonState): string {
  switch (state.kind) {
    case "saving":
      // Tested against null, not for truth, so a download at 0 reads "Saving for offline 0 %",
      // while one of unknown length has no number.
      return state.percent === null ? SAVING_NEWS : `${SAVING_NEWS} ${state.percent} %`;
    case "saved":
      return SAVED_NEWS;
    case "failed":
      // The reason in words, and what a tap does about it.
      return `${SAVE_FAILURE_TEXTS[state.reason]}. ${RETRY_SAVING}`;
    // Reached by both "save" and "hidden".
    default:
      return "Save for offline";
  }
}
