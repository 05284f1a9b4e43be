/*
 * Builds SVG markup for whole-picture layers from a width and height. The pattern layer picks a
 * tiling by name, has it cover the bounds with tiles, and turns those tiles into filled stars and
 * line bands. The fade mask and the corner shading each pair a radial gradient with a full-size
 * rectangle painted by it. Nothing is shared between calls, so ids passed in must be unique within
 * one SVG document.
 */
import { point, type Point } from "./geometry";
import { contactOutlines, starFills, strapwork, type StarFills, type Strap } from "./patterns";
import {
  dodecagonTiling,
  hexagonTiling,
  octagonSquareTiling,
  squareTiling,
  type Bounds,
  type Tile,
  type TilingOptions,
} from "./tilings";
import { defs, el, group, radialGradient, rect, ref } from "./svg";

type TilingKind = "square" | "hexagon" | "octagon" | "dodecagon";

const tilings: Record<TilingKind, (b: Bounds, o: TilingOptions) => Tile[]> = {
  square: squareTiling,
  hexagon: hexagonTiling,
  octagon: octagonSquareTiling,
  dodecagon: dodecagonTiling,
};

export interface LatticeSpec {
  readonly tiling: TilingKind;
  readonly edge: number;
  readonly contactAngle: number;
  readonly strap: Strap;
  /**
   * Left out, the pattern is bands alone.
   */
  readonly fills?: StarFills;
  readonly origin?: Point;
  readonly rotationDeg?: number;
}

export function lattice(bounds: Bounds, spec: LatticeSpec): string {
  const tiles = tilings[spec.tiling](bounds, {
    edge: spec.edge,
    origin: spec.origin ?? point(bounds.width / 2, bounds.height / 2),
    rotationDeg: spec.rotationDeg,
  });
  // Fills come first because SVG paints in document order, so the bands cover the fill edges. Both
  // use the same contact angle, which keeps their outlines coincident.
  return group({}, [
    spec.fills === undefined ? "" : starFills(tiles, spec.contactAngle, spec.fills),
    strapwork(contactOutlines(tiles, spec.contactAngle), spec.strap),
  ]);
}

/**
 * A luminance mask that shows content fully at the rim and fades it towards a centre, so a
 * pattern can frame a calm middle where text sits.
 */
export function radialFadeMask(
  id: string,
  bounds: Bounds,
  center: Point,
  clearRadius: number,
  fullRadius: number,
  centreOpacity = 0,
): string {
  const gradientId = `${id}-gradient`;
  // At least 1, so a zero fullRadius cannot divide by zero below. Radii of 120 and 400 put the
  // first stop at 0.3.
  const total = Math.max(fullRadius, 1);
  return el(
    "mask",
    { id, maskUnits: "userSpaceOnUse", x: 0, y: 0, width: bounds.width, height: bounds.height },
    [
      defs([
        radialGradient(gradientId, center, total, [
          { offset: clearRadius / total, color: "#FFFFFF", opacity: centreOpacity },
          { offset: 1, color: "#FFFFFF", opacity: 1 },
        ]),
      ]),
      rect(bounds.width, bounds.height, ref(gradientId)),
    ],
  );
}

/** Darkens the corners; keeps the eye in the middle and the edges quiet under text. */
export function vignette(
  id: string,
  bounds: Bounds,
  strength: number,
  color = "#000000",
): string[] {
  const center = point(bounds.width / 2, bounds.height / 2);
  // Half the diagonal, so the last stop lands on the corners: 300 by 400 gives 250, clear out to
  // 112.5.
  const reach = Math.hypot(bounds.width, bounds.height) / 2;
  return [
    defs([
      radialGradient(id, center, reach, [
        { offset: 0.45, color, opacity: 0 },
        { offset: 1, color, opacity: strength },
      ]),
    ]),
    rect(bounds.width, bounds.height, ref(id)),
  ];
}
