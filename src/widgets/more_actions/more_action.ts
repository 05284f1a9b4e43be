/** One entry of a screen's "More actions" menu, given by the feature that answers it. */
export interface MoreAction {
  /** The entry's whole visible text, which is also its accessible name. */
  readonly text: string;
  /** Run once the menu has closed, so a dialog it opens takes the history entry after the menu's. */
  readonly onSelect: () => void;
  readonly disabled?: boolean;
}
