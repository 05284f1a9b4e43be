/**
 * A message's place `bottom` px above the window's bottom on every window: the library lifts its
 * messages by its own amount from the `sm` width up, which would put them over the player's
 * controls or a sheet's buttons.
 */
export function snackbarBottom(bottom: number) {
  return { bottom: { xs: bottom, sm: bottom } } as const;
}
