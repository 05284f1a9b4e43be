export const MORE_ACTIONS = "More actions";
/** The menu is drawn at the end of the page, so it is a landmark of its own. */
export const MORE_ACTIONS_MENU_REGION = "More actions menu";
