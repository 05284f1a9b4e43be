import SvgIcon from "@mui/material/SvgIcon";
import { createElement, type ReactElement } from "react";
import { themeMetrics, type ThemeColors } from "./theme_colors";

// MUI's stock icons cut the check mark out of the box, so its colour and the border width could
// not be set; these draw box, border and mark separately.
export function checkboxIcon(colors: ThemeColors, checked: boolean): ReactElement {
  const inset = 3 + themeMetrics.checkboxBorderWidth / 2;
  const box = createElement("rect", {
    key: "box",
    x: inset,
    y: inset,
    width: 24 - 2 * inset,
    height: 24 - 2 * inset,
    rx: 2,
    fill: checked ? colors.checkboxFill : "none",
    stroke: colors.checkboxBorder,
    strokeWidth: themeMetrics.checkboxBorderWidth,
  });
  const mark = createElement("path", {
    key: "mark",
    d: "M7.5 12.5l3 3 6-6.5",
    fill: "none",
    stroke: colors.checkboxCheck,
    strokeWidth: 2.4,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  });
  return createElement(SvgIcon, { viewBox: "0 0 24 24" }, checked ? [box, mark] : [box]);
}
