export const MORE_ACTIONS = "More actions";
