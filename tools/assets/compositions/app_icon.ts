/*
 * Builds the app icon as an SVG string: a gradient ground, a faint lattice, an optional ring and
 * the emblem on top. Everything is laid out in a fixed square and scaled once at the end, so sizes
 * differ only in scale.
 */
import { point, starInnerRadius, starPolygon } from "../geometry";
import { crescentPath } from "../motifs";
import { gold, ivory, teal } from "../palette";
import { octagonSquareTiling } from "../tilings";
import { contactOutlines, strapwork } from "../patterns";
import {
  circle,
  defs,
  group,
  linearGradient,
  path,
  polygonPath,
  radialGradient,
  rect,
  ref,
  svgDocument,
} from "../svg";

/**
 * Coordinates below are in this square, whose middle is 256, 256.
 */
const DESIGN = 512;

export interface AppIconOptions {
  /** Maskable icons are cut to unknown shapes, so the emblem shrinks into the safe circle. */
  readonly maskable: boolean;
}

/** Crescent cradling an eight-pointed star, drawn in a 512 square. */
function emblem(): string[] {
  const c = point(256, 250);
  const crescent = crescentPath(c, 184, 166, point(0, -56));
  const starCenter = point(256, 196);
  const tip = 96;
  const star = starPolygon(starCenter, 8, tip, starInnerRadius(8, 2, tip), -90);
  // Painted in order, so each dark copy, moved down by 8 or 7, lies beneath its shape as a shadow.
  // The gold and ivory fills refer to gradients that appIcon defines, so these paths need its
  // defs.
  return [
    path(crescent, { fill: "#04211F", opacity: 0.35, transform: "translate(0 8)" }),
    path(crescent, { fill: ref("icon-gold"), stroke: gold.deep, "stroke-width": 3 }),
    path(polygonPath(star), {
      fill: "#04211F",
      opacity: 0.35,
      transform: "translate(0 7)",
    }),
    path(polygonPath(star), {
      fill: ref("icon-ivory"),
      stroke: gold.deep,
      "stroke-width": 4,
      "stroke-linejoin": "miter",
    }),
    circle(starCenter, 20, { fill: gold.base }),
  ];
}

export function appIcon(size: number, options: AppIconOptions): string {
  const lattice = octagonSquareTiling(
    { width: DESIGN, height: DESIGN },
    { edge: 44, origin: point(256, 256) },
  );
  const emblemScale = options.maskable ? 0.76 : 1;
  // Keeps the shrunken emblem centred: at 0.76 the shift is 61.44, and 256 × 0.76 + 61.44 is 256
  // again.
  const shift = (DESIGN * (1 - emblemScale)) / 2;
  const body = [
    defs([
      radialGradient("icon-ground", point(200, 170), 420, [
        { offset: 0, color: "#17857E" },
        { offset: 0.55, color: teal.dark },
        { offset: 1, color: teal.darkest },
      ]),
      linearGradient("icon-gold", point(120, 120), point(380, 440), [
        { offset: 0, color: gold.light },
        { offset: 0.6, color: gold.base },
        { offset: 1, color: gold.deep },
      ]),
      linearGradient("icon-ivory", point(180, 120), point(330, 300), [
        { offset: 0, color: ivory.base },
        { offset: 1, color: ivory.sand },
      ]),
    ]),
    rect(DESIGN, DESIGN, ref("icon-ground")),
    strapwork(contactOutlines(lattice, 67.5), { color: "#2A9C93", width: 2, opacity: 0.35 }),
    options.maskable
      ? ""
      : circle(point(256, 256), 236, {
          fill: "none",
          stroke: gold.base,
          "stroke-width": 6,
          opacity: 0.8,
        }),
    group({ transform: `translate(${shift} ${shift}) scale(${emblemScale})` }, emblem()),
  ];
  // For a size of 192 the scale is 0.375.
  return svgDocument(size, size, [group({ transform: `scale(${size / DESIGN})` }, body)]);
}
