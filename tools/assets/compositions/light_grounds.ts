import { point } from "../geometry";
import { lattice, radialFadeMask } from "../layers";
import { ivory } from "../palette";
import type { Bounds } from "../tilings";
import { defs, group, radialGradient, rect, ref, svgDocument } from "../svg";

/**
 * Body of the start screen behind the big blue or green word: pale all over and nearly white
 * in the middle, with a soft lattice only towards the edges.
 */
export function startGround(width: number, height: number): string {
  const b: Bounds = { width, height };
  const c = point(width / 2, height / 2);
  return svgDocument(width, height, [
    defs([
      radialGradient("start-ground", c, Math.hypot(width, height) / 2, [
        { offset: 0, color: "#FFFFFF" },
        { offset: 0.35, color: ivory.base },
        { offset: 1, color: ivory.warm },
      ]),
      radialFadeMask("start-fade", b, c, width * 0.28, width * 0.75),
    ]),
    rect(width, height, ref("start-ground")),
    group({ mask: ref("start-fade") }, [
      lattice(b, {
        tiling: "dodecagon",
        edge: width * 0.028,
        contactAngle: 62,
        origin: c,
        strap: { color: "#9CC9BF", width: width * 0.0022 },
        fills: { bySides: { 12: "#E4F0EA", 6: "#F3EAD2" } },
      }),
    ]),
  ]);
}
