import type { Theme } from "@mui/material/styles";
import type { ThemeColors } from "./theme_colors";

const RING_WIDTH = 3;
const HALO_WIDTH = 2;

export interface FocusRingStyle {
  readonly outline: string;
  readonly outlineOffset: string;
  readonly boxShadow: string;
}

/**
 * The keyboard focus ring around a control: the halo hugs the control and the ring lies outside
 * it. `extraShadow` keeps a control's own shadow (a slider thumb's elevation) under the halo.
 */
export function focusRingAround(colors: ThemeColors, extraShadow?: string): FocusRingStyle {
  const halo = `0 0 0 ${HALO_WIDTH}px ${colors.focusHalo}`;
  return {
    outline: `${RING_WIDTH}px solid ${colors.focusRing}`,
    outlineOffset: `${HALO_WIDTH}px`,
    boxShadow: extraShadow === undefined ? halo : `${halo}, ${extraShadow}`,
  };
}

/**
 * The same ring drawn just inside the control's edge, for controls that fill their row or sit in
 * a clipping box (list rows, tiles, the start button), where a ring outside would be cut off.
 */
function focusRingInside(colors: ThemeColors): FocusRingStyle {
  return {
    outline: `${RING_WIDTH}px solid ${colors.focusRing}`,
    outlineOffset: `-${RING_WIDTH}px`,
    boxShadow: `inset 0 0 0 ${RING_WIDTH + HALO_WIDTH}px ${colors.focusHalo}`,
  };
}

/** An `sx` entry that moves a MUI button's focus ring inside its edge. */
export function insideFocusRingSx(theme: Theme) {
  return { "&.Mui-focusVisible": focusRingInside(theme.palette.app) };
}
