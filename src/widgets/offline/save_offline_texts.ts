import type { SaveButtonState } from "./save_button_state";

export const SAVING_NEWS = "Saving for offline";
export const SAVED_NEWS = "Saved for offline";
export const NO_SPACE_MESSAGE = "Not enough space to save this track";
export const REMOVE_SAVED_COPY = "Remove saved copy";

/** The control's name and tooltip. */
export function saveLabel(state: SaveButtonState): string {
  switch (state.kind) {
    case "saving":
      return state.percent === null ? SAVING_NEWS : `${SAVING_NEWS} ${state.percent} %`;
    case "saved":
      return SAVED_NEWS;
    default:
      return "Save for offline";
  }
}
