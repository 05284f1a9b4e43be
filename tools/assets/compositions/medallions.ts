import { polar, regularPolygon, starInnerRadius, starPolygon, type Point } from "../geometry";
import { rosette } from "../motifs";
import { circle, group, path, polygonPath } from "../svg";

/** Colours of one medallion: a filled body, its inner details and the gilded outline. */
export interface MedallionColors {
  readonly body: string;
  readonly detail: string;
  readonly line: string;
  readonly shadow?: string;
}

const outline = (color: string, width: number) =>
  ({ stroke: color, "stroke-width": width, "stroke-linejoin": "round" }) as const;

function shadowed(shape: string, colors: MedallionColors, offset: number): string {
  if (colors.shadow === undefined) return "";
  return group({ transform: `translate(0 ${offset})`, opacity: 0.45 }, [
    path(shape, { fill: colors.shadow }),
  ]);
}

/** A disc with a thin double ring: the ground that most medallions stand on. */
export function ringedDisc(center: Point, radius: number, colors: MedallionColors): string[] {
  const disc = circle(center, radius, {
    fill: colors.body,
    ...outline(colors.line, radius * 0.035),
  });
  return [
    colors.shadow === undefined
      ? ""
      : circle({ x: center.x, y: center.y + radius * 0.05 }, radius, {
          fill: colors.shadow,
          opacity: 0.45,
        }),
    disc,
    circle(center, radius * 0.9, { fill: "none", ...outline(colors.line, radius * 0.012) }),
  ];
}

/** The star {points/skip} drawn as crossing straight lines, as in strapwork. */
export function interlacedStar(
  center: Point,
  points: number,
  skip: number,
  radius: number,
  colors: MedallionColors,
  rotationDeg = -90,
): string[] {
  const tips = Array.from({ length: points }, (_, i) =>
    polar(center, radius, rotationDeg + (360 * i) / points),
  );
  const lines = tips
    .map((tip, i) => {
      const to = tips[(i + skip) % points] ?? tip;
      return polygonPath([tip, to], false);
    })
    .join("");
  const inner = starInnerRadius(points, skip, radius);
  const body = starPolygon(center, points, radius, inner, rotationDeg);
  // The lines enclose a regular polygon at the centre; every line is a side of it.
  const lineDistance = radius * Math.cos((Math.PI * skip) / points);
  const core = regularPolygon(
    center,
    points,
    lineDistance / Math.cos(Math.PI / points),
    rotationDeg + ((skip + 1) / 2) * (360 / points),
  );
  return [
    path(polygonPath(body), { fill: colors.body }),
    path(polygonPath(core), { fill: colors.detail }),
    path(
      polygonPath(
        starPolygon(center, points, lineDistance * 0.8, lineDistance * 0.62, rotationDeg),
      ),
      {
        fill: colors.body,
        opacity: 0.6,
      },
    ),
    path(lines, {
      fill: "none",
      stroke: colors.shadow ?? colors.body,
      "stroke-width": radius * 0.07,
    }),
    path(lines, { fill: "none", stroke: colors.line, "stroke-width": radius * 0.035 }),
    circle(center, lineDistance * 0.4, { fill: colors.line }),
  ];
}

export interface RosetteProportions {
  /** Star radii as fractions of the medallion's radius. */
  readonly valley: number;
  readonly tip: number;
  readonly extension: number;
}

/** A star ringed by petals, sized so its petals reach about the given radius. */
export function petalRosette(
  center: Point,
  points: number,
  radius: number,
  colors: MedallionColors,
  proportions: RosetteProportions,
  rotationDeg = -90,
): string[] {
  const r = rosette(
    center,
    points,
    {
      valley: radius * proportions.valley,
      tip: radius * proportions.tip,
      extension: proportions.extension,
    },
    rotationDeg,
  );
  const petals = r.petals.map((p) => polygonPath(p)).join("");
  const star = polygonPath(r.star);
  const line = outline(colors.line, radius * 0.022);
  const core = starPolygon(
    center,
    points,
    radius * proportions.valley * 0.8,
    radius * proportions.valley * 0.55,
    rotationDeg,
  );
  return [
    shadowed(petals, colors, radius * 0.04),
    path(petals, { fill: colors.body, ...line }),
    path(star, { fill: colors.detail, ...line }),
    path(polygonPath(core), { fill: colors.body, ...line }),
    circle(center, radius * proportions.valley * 0.22, { fill: colors.line }),
  ];
}

/** Concentric stars, each turned half a point against the one below, like ripples. */
export function starRipples(
  center: Point,
  points: number,
  radius: number,
  layers: readonly string[],
  line: string,
): string[] {
  const step = 180 / points;
  return layers.map((fill, i) => {
    const outer = radius * (1 - i / (layers.length + 0.6));
    const star = starPolygon(center, points, outer, outer * 0.8, -90 + step * i);
    return path(polygonPath(star), { fill, ...outline(line, radius * 0.012) });
  });
}

/** Circles of one radius centred on a ring of that radius: the overlapping-circles rosette. */
export function circleRosette(
  center: Point,
  count: number,
  radius: number,
  colors: MedallionColors,
): string[] {
  const r = radius / 2;
  const rings = Array.from({ length: count }, (_, i) =>
    circle(polar(center, r, -90 + (360 * i) / count), r, {
      fill: "none",
      ...outline(colors.line, radius * 0.018),
    }),
  );
  return [
    circle(center, radius, { fill: colors.body, ...outline(colors.line, radius * 0.03) }),
    ...rings,
    circle(center, radius * 1.08, { fill: "none", ...outline(colors.line, radius * 0.012) }),
    circle(center, radius * 0.08, { fill: colors.line }),
  ];
}

/** Eight-pointed stars of two crossed squares, nested and shrinking towards the centre. */
export function nestedOctagrams(
  center: Point,
  radius: number,
  layers: readonly string[],
  line: string,
): string[] {
  return layers.flatMap((fill, i) => {
    const outer = radius * (1 - i / (layers.length + 0.4));
    const star = starPolygon(center, 8, outer, starInnerRadius(8, 2, outer), -90);
    return [
      path(polygonPath(star), { fill, ...outline(line, radius * 0.02) }),
      circle(center, starInnerRadius(8, 2, outer) * 0.92, {
        fill: "none",
        ...outline(line, radius * 0.008),
      }),
    ];
  });
}
