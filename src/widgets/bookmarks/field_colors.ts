import type { SxProps, Theme } from "@mui/material/styles";

/**
 * A focused field in the buttons' colour: the scheme's own primary is too dark to read on the
 * dark theme's paper.
 */
export const FOCUSED_FIELD: SxProps<Theme> = (theme) => {
  const color = theme.palette.app.classicButtons.primary;
  return {
    "& .MuiInputLabel-root.Mui-focused": { color },
    "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: color },
  };
};
