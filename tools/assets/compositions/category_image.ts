/*
 * Turns one category design into an SVG document string. The picture is laid out once in a fixed
 * 600 × 450 space, then a single outer transform fits it to the requested size. Colours, lattice
 * and motif come from the design, while the gradient and mask geometry is the same for all
 * designs.
 */
import { point } from "../geometry";
import { lattice, radialFadeMask, vignette, type LatticeSpec } from "../layers";
import type { Bounds } from "../tilings";
import { defs, group, linearGradient, radialGradient, rect, ref, svgDocument } from "../svg";

/** Category images are composed in this space and scaled to their output size. */
const CATEGORY_DESIGN: Bounds = { width: 600, height: 450 };

export interface CategoryDesign {
  readonly stem: string;
  /** Ground gradient from the upper left (light) to the lower right (dark). */
  readonly ground: { readonly light: string; readonly dark: string; readonly glow: string };
  readonly lattice: LatticeSpec;
  readonly latticeOpacity: number;
  /** Lets the lattice thin out behind the motif, so the middle stays calm. */
  readonly latticeFade: number;
  readonly motif: (bounds: Bounds) => string[];
  readonly vignette: number;
}

export function categoryImage(design: CategoryDesign, width: number, height: number): string {
  const b = CATEGORY_DESIGN;
  // Prefixing with the stem keeps gradient and mask ids of different designs apart, provided stems
  // are unique.
  const id = (name: string): string => `${design.stem}-${name}`;
  const center = point(b.width / 2, b.height / 2);
  // Painted in array order, so the motif covers the lattice and the vignette lies over both.
  const body = [
    defs([
      linearGradient(id("ground"), point(0, 0), point(b.width, b.height), [
        { offset: 0, color: design.ground.light },
        { offset: 1, color: design.ground.dark },
      ]),
      radialGradient(id("glow"), center, b.width * 0.55, [
        { offset: 0, color: design.ground.glow, opacity: 0.55 },
        { offset: 1, color: design.ground.glow, opacity: 0 },
      ]),
      radialFadeMask(
        id("fade"),
        b,
        center,
        b.height * 0.25,
        b.height * 0.75,
        1 - design.latticeFade,
      ),
    ]),
    rect(b.width, b.height, ref(id("ground"))),
    rect(b.width, b.height, ref(id("glow"))),
    group({ opacity: design.latticeOpacity, mask: ref(id("fade")) }, [lattice(b, design.lattice)]),
    ...design.motif(b),
    ...vignette(id("vignette"), b, design.vignette),
  ];
  // Width and height scale separately: 300 × 225 gives 0.5 for both, but a size that is not 4:3
  // would stretch the picture.
  return svgDocument(width, height, [
    group({ transform: `scale(${width / b.width} ${height / b.height})` }, body),
  ]);
}
