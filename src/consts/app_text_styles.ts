import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { ROBOTO } from "./theme_colors";

// Each style takes the theme in effect where it is used (pass it to `style`, or give the function
// itself to `sx`) and is coloured like the theme's large body text.
type SharedTextStyle = (theme: Theme) => CSSProperties;

function shared(values: CSSProperties): SharedTextStyle {
  return (theme) => ({ fontFamily: ROBOTO, ...values, color: theme.typography.bodyLarge.color });
}

export const fontSize18Bold = shared({ fontSize: 18, fontWeight: 700 });
export const fontSize24Bold = shared({ fontSize: 24, fontWeight: 700 });
export const fontWeightBold = shared({ fontWeight: 700 });
export const fontWeightW500 = shared({ fontWeight: 500 });
export const developerText = shared({ fontSize: 16, fontWeight: 800, lineHeight: 1.6 });
export const fontSize16 = shared({ fontSize: 16 });
