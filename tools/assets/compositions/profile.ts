/*
 * Draws a square emblem whose lengths are all fractions of size, so it keeps its proportions at
 * any scale: gradient ground first, then a thin ring, then the rosette.
 */
import { point } from "../geometry";
import { gold } from "../palette";
import { circle, defs, radialGradient, rect, ref, svgDocument } from "../svg";
import { petalRosette } from "./medallions";

/** The info card's avatar: a gilded rosette, shown in a circle, never a face. */
export function profileEmblem(size: number): string {
  const c = point(size / 2, size / 2);
  // The ring's outer edge lies at 0.46 + 0.006 = 0.466 of size, inside the 0.5 that a circular
  // crop leaves.
  return svgDocument(size, size, [
    defs([
      radialGradient("profile-ground", point(size * 0.42, size * 0.38), size * 0.7, [
        { offset: 0, color: "#1E6A78" },
        { offset: 1, color: "#0A2434" },
      ]),
    ]),
    rect(size, size, ref("profile-ground")),
    circle(c, size * 0.46, {
      fill: "none",
      stroke: gold.base,
      "stroke-width": size * 0.012,
      opacity: 0.7,
    }),
    ...petalRosette(
      c,
      12,
      size * 0.42,
      { body: "#134A5A", detail: gold.base, line: gold.light, shadow: "#041218" },
      { valley: 0.42, tip: 0.64, extension: 0.65 },
    ),
  ]);
}
