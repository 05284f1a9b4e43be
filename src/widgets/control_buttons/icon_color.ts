import { alpha, type Theme } from "@mui/material/styles";
import { themeColors } from "../../consts/theme_colors";

/** The theme's default icon colour, which the transport icons use instead of MUI's muted action colour. */
export function iconColor(theme: Theme): string {
  return themeColors(theme.palette.mode === "dark").icon;
}

/** A skip button with nowhere to go stays visible at half strength rather than MUI's grey. */
export function skipButtonSx(theme: Theme) {
  const color = iconColor(theme);
  return {
    color,
    '&[aria-disabled="true"]': {
      color: alpha(color, 0.5),
      cursor: "default",
      "&:hover": { backgroundColor: "transparent" },
    },
  };
}
