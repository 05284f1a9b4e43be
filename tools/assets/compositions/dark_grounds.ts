import { point, starInnerRadius, starPolygon } from "../geometry";
import { lattice, type LatticeSpec } from "../layers";
import { ivory } from "../palette";
import { octagonSquareTiling, type Bounds } from "../tilings";
import { defs, linearGradient, path, polygonPath, rect, ref, svgDocument } from "../svg";

/**
 * Header picture: glazed tiles of gold stars and turquoise crosses. It is seen under a dark
 * veil in the bars and bare on the info card, so it has to be rich without being loud.
 */
export function headerTiles(width: number, height: number): string {
  const b: Bounds = { width, height };
  const spec: LatticeSpec = {
    tiling: "octagon",
    edge: width * 0.048,
    contactAngle: 67.5,
    origin: point(width / 2, height * 0.42),
    strap: {
      color: ivory.warm,
      width: width * 0.0032,
      rim: { color: "#04252A", width: width * 0.0075 },
    },
    fills: { bySides: { 8: "#B98F3F", 4: "#2A968E" } },
  };
  const octagons = octagonSquareTiling(b, { edge: spec.edge, origin: spec.origin }).filter(
    (t) => t.sides === 8,
  );
  const inner = width * 0.017;
  const jewels = octagons
    .map((t) => polygonPath(starPolygon(t.center, 8, inner, starInnerRadius(8, 2, inner), 0)))
    .join("");
  // Flat fills only: a palette PNG keeps them exact, where gradients would band.
  return svgDocument(width, height, [
    rect(width, height, "#0E4F58"),
    lattice(b, spec),
    path(jewels, { fill: "#0E4F58", stroke: "#7A5A22", "stroke-width": width * 0.0015 }),
  ]);
}

/** Dashboard body: deep green twelve-fold tiles that show faintly through the dark tint. */
export function dashboardGround(width: number, height: number): string {
  const b: Bounds = { width, height };
  return svgDocument(width, height, [
    defs([
      linearGradient("dashboard-ground", point(0, 0), point(width * 0.4, height), [
        { offset: 0, color: "#1F5F52" },
        { offset: 1, color: "#0D2E31" },
      ]),
    ]),
    rect(width, height, ref("dashboard-ground")),
    lattice(b, {
      tiling: "dodecagon",
      edge: width * 0.045,
      contactAngle: 62,
      origin: point(width / 2, height * 0.3),
      // Dark joints instead of gilded lines: thin bright lines cost JPEG bytes and the tint hides them.
      strap: { color: "#0B2A27", width: width * 0.003 },
      fills: { bySides: { 12: "#2E735E", 6: "#367D66" } },
    }),
  ]);
}
