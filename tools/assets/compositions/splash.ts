import { point } from "../geometry";
import { lattice, radialFadeMask } from "../layers";
import { pointedArchPath } from "../motifs";
import { gold, night } from "../palette";
import type { Bounds } from "../tilings";
import { defs, group, linearGradient, path, radialGradient, rect, ref, svgDocument } from "../svg";

/** Where the logo lands on a tall phone; the portal and the glow are centred on it. */
const LOGO_Y = 0.43;

/**
 * Night sky behind the logo, the title and the credit line: a gold lattice framed by a
 * pointed portal whose inside stays plain and dark, so white text reads anywhere in it.
 */
export function splash(width: number, height: number): string {
  const b: Bounds = { width, height };
  const logo = point(width / 2, height * LOGO_Y);
  const portalLeft = width * 0.1;
  const portalSpan = width * 0.8;
  const springY = height * 0.5;
  const portal = pointedArchPath(portalLeft, portalSpan, springY, height + 10, 0.72);
  const inset = width * 0.028;
  const portalInner = pointedArchPath(
    portalLeft + inset,
    portalSpan - 2 * inset,
    springY + inset * 0.3,
    height + 10,
    0.72,
  );
  return svgDocument(width, height, [
    defs([
      radialGradient("splash-ground", logo, height * 0.75, [
        { offset: 0, color: night.glow },
        { offset: 0.4, color: night.base },
        { offset: 1, color: night.deepest },
      ]),
      radialGradient("splash-glow", logo, width * 0.5, [
        { offset: 0, color: "#5CC4BA", opacity: 0.22 },
        { offset: 1, color: "#5CC4BA", opacity: 0 },
      ]),
      linearGradient("splash-foot", point(0, height * 0.72), point(0, height), [
        { offset: 0, color: night.deepest, opacity: 0 },
        { offset: 1, color: night.deepest, opacity: 0.85 },
      ]),
      radialFadeMask("splash-fade", b, logo, width * 0.3, height * 0.7, 0.25),
    ]),
    rect(width, height, ref("splash-ground")),
    group({ mask: ref("splash-fade"), opacity: 0.75 }, [
      lattice(b, {
        tiling: "octagon",
        edge: width * 0.07,
        contactAngle: 67.5,
        origin: logo,
        strap: { color: gold.base, width: width * 0.0026 },
        fills: { bySides: { 8: night.lifted, 4: night.base }, opacity: 0.8 },
      }),
    ]),
    path(portal, { fill: night.deep, opacity: 0.55 }),
    path(portal, { fill: "none", stroke: gold.base, "stroke-width": width * 0.004, opacity: 0.8 }),
    path(portalInner, {
      fill: "none",
      stroke: gold.deep,
      "stroke-width": width * 0.0018,
      opacity: 0.8,
    }),
    rect(width, height, ref("splash-glow")),
    rect(width, height, ref("splash-foot")),
  ]);
}
