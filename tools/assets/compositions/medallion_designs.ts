/*
 * Pairs each icon stem with a ground, a background lattice and a motif callback that draws the
 * central figure. An entry stays plain data until its motif is called with the drawing's bounds;
 * the callback then finds the centre through mid and returns SVG strings in painting order, later
 * ones covering earlier ones. Motif radii and lattice edges are fixed drawing units, so a change
 * of bounds moves a medallion but does not resize it.
 */
import { point } from "../geometry";
import { gold, ivory } from "../palette";
import type { Bounds } from "../tilings";
import type { CategoryDesign } from "./category_image";
import {
  circleRosette,
  interlacedStar,
  nestedOctagrams,
  petalRosette,
  ringedDisc,
  starRipples,
} from "./medallions";

/**
 * Motifs ask for the centre when they run, because the bounds are not known while the array is
 * built.
 */
const mid = (b: Bounds) => point(b.width / 2, b.height / 2);

/** Lecture series shown on the dashboard, each with its own hue and its own central figure. */
export const medallionDesigns: readonly CategoryDesign[] = [
  {
    stem: "icon-0",
    ground: { light: "#3A4FA6", dark: "#121A47", glow: "#6177D6" },
    lattice: {
      tiling: "octagon",
      edge: 30,
      contactAngle: 67.5,
      strap: { color: gold.base, width: 2, rim: { color: "#0D1440", width: 5 } },
      fills: { bySides: { 8: "#2A3C8A", 4: "#4A5FB8" } },
    },
    latticeOpacity: 0.8,
    latticeFade: 0.6,
    // The rotation of -67.5 puts two tips at -112.5 and -67.5 degrees, evenly either side of
    // vertical, instead of one tip straight up as the default -90 would.
    motif: (b) => {
      const c = mid(b);
      const colors = { body: "#1C2862", detail: "#3D54AD", line: gold.base, shadow: "#070B26" };
      // The disc is spread first so that the star lands on top of it. Its second ring sits at 150
      // * 0.9 = 135, which leaves the star's tips at 128 just inside; raise one radius and the
      // other has to follow.
      return [...ringedDisc(c, 150, colors), ...interlacedStar(c, 8, 3, 128, colors, -90 + 22.5)];
    },
    vignette: 0.45,
  },
  {
    stem: "icon-4",
    ground: { light: "#B5476A", dark: "#4E1229", glow: "#E27C9C" },
    lattice: {
      tiling: "square",
      edge: 56,
      contactAngle: 67.5,
      strap: { color: "#F1C7B8", width: 1.6 },
      fills: { bySides: { 4: "#8C2A4B" } },
    },
    latticeOpacity: 0.55,
    latticeFade: 0.7,
    // Valley and tip are fractions of 168, giving radii of 57.1 and 100.8, while extension is
    // handed to rosette unscaled. As in the first design, the extra 22.5 degrees is half of the 45
    // degree pitch.
    motif: (b) =>
      petalRosette(
        mid(b),
        8,
        168,
        { body: "#7A1E3E", detail: "#E9A8A0", line: "#F6D6B8", shadow: "#2E0716" },
        { valley: 0.34, tip: 0.6, extension: 0.5 },
        -90 + 22.5,
      ),
    vignette: 0.45,
  },
  {
    stem: "icon-13",
    ground: { light: "#C9912E", dark: "#5C3A0C", glow: "#F2C15C" },
    lattice: {
      tiling: "hexagon",
      edge: 34,
      contactAngle: 70,
      strap: { color: ivory.warm, width: 1.6, rim: { color: "#4A2E08", width: 4 } },
      fills: { bySides: { 6: "#A8701F" } },
    },
    latticeOpacity: 0.6,
    latticeFade: 0.7,
    // Twelve points leave 30 degrees for each, and the valley is raised to 0.42 * 170 = 71.4,
    // which makes a fuller star with shallower notches than the eight-point rosette above.
    motif: (b) =>
      petalRosette(
        mid(b),
        12,
        170,
        { body: "#8A5814", detail: "#F3D38A", line: ivory.base, shadow: "#3A2204" },
        { valley: 0.42, tip: 0.62, extension: 0.7 },
      ),
    vignette: 0.5,
  },
  {
    stem: "icon-08",
    ground: { light: "#2F78C8", dark: "#0B2C5E", glow: "#63A5EC" },
    lattice: {
      tiling: "dodecagon",
      edge: 20,
      contactAngle: 60,
      strap: { color: gold.base, width: 1.5, rim: { color: "#082046", width: 3.5 } },
      fills: { bySides: { 12: "#1B4F92", 6: "#2D6BB4" } },
    },
    latticeOpacity: 0.7,
    latticeFade: 0.6,
    motif: (b) => {
      const c = mid(b);
      const colors = { body: "#123C7A", detail: "#3A80CF", line: gold.light, shadow: "#04142E" };
      return [...ringedDisc(c, 150, colors), ...interlacedStar(c, 16, 5, 132, colors)];
    },
    vignette: 0.45,
  },
  {
    stem: "icon-2",
    ground: { light: "#5E7D88", dark: "#1E2F36", glow: "#8FB0BA" },
    lattice: {
      tiling: "hexagon",
      edge: 30,
      contactAngle: 55,
      strap: { color: "#D9E4E4", width: 1.4, rim: { color: "#1A282E", width: 3.5 } },
      fills: { bySides: { 6: "#45616C" } },
    },
    latticeOpacity: 0.6,
    latticeFade: 0.7,
    // The dot in the middle follows the valley, not the tip: 168 * 0.38 * 0.22 is a radius of
    // about 14.
    motif: (b) =>
      petalRosette(
        mid(b),
        10,
        168,
        { body: "#2C434C", detail: "#A9C3C8", line: "#E6D9B4", shadow: "#0D171B" },
        { valley: 0.38, tip: 0.6, extension: 0.7 },
      ),
    vignette: 0.45,
  },
  {
    stem: "icon-3",
    ground: { light: "#CF6A43", dark: "#5E2111", glow: "#F39A6F" },
    lattice: {
      tiling: "hexagon",
      edge: 40,
      contactAngle: 62,
      strap: { color: "#FBE3C8", width: 1.6 },
      fills: { bySides: { 6: "#A8492A" } },
    },
    latticeOpacity: 0.55,
    latticeFade: 0.7,
    // With the valley at 0.28 * 160 = 44.8 against tips at 96, the six arms are cut deep. The
    // small core star scales with the valley too, so its tips reach only 35.8.
    motif: (b) =>
      petalRosette(
        mid(b),
        6,
        160,
        { body: "#8B3419", detail: "#F6C79D", line: "#FDEBD3", shadow: "#3A1207" },
        { valley: 0.28, tip: 0.6, extension: 0.5 },
      ),
    vignette: 0.45,
  },
  {
    stem: "icon-10",
    ground: { light: "#7A5AB4", dark: "#2A1750", glow: "#A88BE0" },
    lattice: {
      tiling: "dodecagon",
      edge: 18,
      contactAngle: 66,
      strap: { color: "#E4D4FF", width: 1.2 },
    },
    latticeOpacity: 0.35,
    latticeFade: 0.8,
    // Colours run from the largest star to the smallest, as each star is painted over the one
    // before. Five layers give radii 175, 143.75, 112.5, 81.25 and 50; another colour changes all
    // but the first.
    motif: (b) =>
      starRipples(
        mid(b),
        12,
        175,
        ["#4A2F86", "#5F42A0", "#7759BA", "#9379D0", "#B8A2E6"],
        "#F1E6FF",
      ),
    vignette: 0.5,
  },
  {
    stem: "icon-11",
    ground: { light: "#9A3F8E", dark: "#3A0F36", glow: "#CC72BE" },
    lattice: {
      tiling: "dodecagon",
      edge: 20,
      contactAngle: 70,
      strap: { color: gold.base, width: 1.5, rim: { color: "#2E0A2A", width: 3.5 } },
      fills: { bySides: { 12: "#7A2C70" } },
    },
    latticeOpacity: 0.7,
    latticeFade: 0.6,
    // Skip 5 of 12 brings the lines within 34.2 of the centre, so the core is far smaller than
    // with 16 points at the same radius.
    motif: (b) => {
      const c = mid(b);
      const colors = { body: "#5A1B52", detail: "#B454A6", line: gold.light, shadow: "#1E051B" };
      return [...ringedDisc(c, 150, colors), ...interlacedStar(c, 12, 5, 132, colors)];
    },
    vignette: 0.45,
  },
  {
    stem: "icon-15",
    ground: { light: "#8F8A34", dark: "#3A3810", glow: "#C2BC5E" },
    lattice: {
      tiling: "octagon",
      edge: 26,
      contactAngle: 67.5,
      strap: { color: "#F4EBC0", width: 1.4, rim: { color: "#2E2C0A", width: 3.5 } },
      fills: { bySides: { 8: "#6E6A22", 4: "#B9B35A" } },
    },
    latticeOpacity: 0.7,
    latticeFade: 0.6,
    // Each of the eight circles has radius 75 and is centred 75 from the middle, so all pass
    // through the centre and touch the disc's edge at 150. The shadow colour can be left out
    // because it is optional and circleRosette paints none.
    motif: (b) =>
      circleRosette(mid(b), 8, 150, { body: "#4F4C17", detail: "#C9C26A", line: "#F7EEC4" }),
    vignette: 0.45,
  },
  {
    stem: "icon-1",
    ground: { light: "#3F8A45", dark: "#12361A", glow: "#6DBB6A" },
    lattice: {
      tiling: "square",
      edge: 44,
      contactAngle: 60,
      strap: { color: gold.base, width: 1.5, rim: { color: "#0E2B13", width: 4 } },
      fills: { bySides: { 4: "#2C6B33" } },
    },
    latticeOpacity: 0.65,
    latticeFade: 0.6,
    // Four layers give radii 165, 127.5, 90 and 52.5. The valleys of the first star lie at 126.3,
    // so the next star's tips reach almost exactly as far out.
    motif: (b) =>
      nestedOctagrams(mid(b), 165, ["#1D4D24", "#2F7236", "#4C9A4F", "#8CC98A"], gold.light),
    vignette: 0.45,
  },
];
