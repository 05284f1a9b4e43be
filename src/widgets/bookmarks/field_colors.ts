import type { SxProps, Theme } from "@mui/material/styles";

/**
 * A page's own text field, drawn like the app's outlined fields: the library's field would weigh
 * more than the rest of the bookmarks together. Focused, it takes the buttons' colour, as the
 * scheme's own primary is too dark to read on the dark theme's paper.
 */
export const PLAIN_FIELD: SxProps<Theme> = (theme) => ({
  display: "block",
  boxSizing: "border-box",
  width: "100%",
  m: 0,
  px: 1.5,
  py: 1.25,
  // Sixteen pixels, so that a phone does not zoom in on it.
  font: "inherit",
  fontSize: 16,
  lineHeight: 1.5,
  color: "text.primary",
  bgcolor: "transparent",
  border: 1,
  borderColor: "text.secondary",
  borderRadius: 1,
  resize: "vertical",
  "&:focus": {
    outline: `2px solid ${theme.palette.app.classicButtons.primary}`,
    outlineOffset: -1,
    borderColor: "transparent",
  },
});

export const FIELD_LABEL = { display: "block", mb: 0.75, fontSize: 14, fontWeight: 500 } as const;
