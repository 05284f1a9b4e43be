/*
 * Builds the scenes as lists of SVG strings laid out from the drawing's bounds. Each list is in
 * painting order, so larger shapes come first and openings are simply shapes painted over a wall.
 * Y grows downwards: subtracting from a y value moves up. Scenes that define a clip path or
 * gradient take an id prefix and refer to the definition by the id built from it.
 */
import { point, polar, starInnerRadius, starPolygon, type Point } from "../geometry";
import { archRise, crescentPath, pointedArchPath } from "../motifs";
import { contactOutlines, starFills, strapwork } from "../patterns";
import { octagonSquareTiling, type Bounds } from "../tilings";
import { circle, defs, el, group, linearGradient, num, path, polygonPath, ref } from "../svg";

/**
 * The roles shift with the scene: fill colours the dome and the arch openings in arcade, but the
 * bright end of a gradient in crescentSky.
 */
export interface SceneColors {
  readonly fill: string;
  readonly shade: string;
  readonly line: string;
  readonly accent: string;
}

/**
 * It carries fill "none", so a caller that wants a filled shape must put its own fill after the
 * spread; placed before it, the fill would be overwritten.
 */
const stroke = (color: string, width: number) =>
  ({ fill: "none", stroke: color, "stroke-width": width, "stroke-linejoin": "round" }) as const;

function smallStar(center: Point, radius: number, fill: string): string {
  return path(polygonPath(starPolygon(center, 8, radius, starInnerRadius(8, 2, radius), -90)), {
    fill,
  });
}

/** A slightly pointed dome on a low drum, crowned by a slender finial. */
function dome(base: Point, width: number, height: number, colors: SceneColors): string[] {
  // With base.y 300 and height 100 the drum takes 16, so the shell springs at 284 and its apex is
  // at 200. The finial rises another 14 above the given height.
  const drum = height * 0.16;
  const left = base.x - width / 2;
  const right = base.x + width / 2;
  const spring = base.y - drum;
  const apex = base.y - height;
  // The first control point stands straight above the springing, so the wall leaves the drum
  // vertically; the second lies below and beside the apex, so the two mirrored curves meet in a
  // slight point.
  const shell =
    `M${num(left)} ${num(spring)}` +
    `C${num(left)} ${num(spring - height * 0.62)} ${num(base.x - width * 0.16)} ${num(apex + height * 0.12)} ${num(base.x)} ${num(apex)}` +
    `C${num(base.x + width * 0.16)} ${num(apex + height * 0.12)} ${num(right)} ${num(spring - height * 0.62)} ${num(right)} ${num(spring)}Z`;
  const drumPath = `M${num(left - width * 0.04)} ${num(base.y)}V${num(spring)}H${num(right + width * 0.04)}V${num(base.y)}Z`;
  return [
    path(drumPath, { ...stroke(colors.line, 2), fill: colors.shade }),
    path(shell, { ...stroke(colors.line, 2.2), fill: colors.fill }),
    path(`M${num(base.x)} ${num(apex)}V${num(apex - height * 0.14)}`, stroke(colors.line, 2.2)),
    circle(point(base.x, apex - height * 0.08), width * 0.025, { fill: colors.accent }),
  ];
}

/** A row of pointed arches on slender piers, standing on the lower edge. */
export function arcade(b: Bounds, colors: SceneColors, count: number): string[] {
  const pier = b.width * 0.022;
  // There is one more pier than arches, since both ends have one. At width 1000 and count 5, piers
  // are 22 and spans (1000 - 132) / 5 = 173.6. Count is a divisor and must be at least 1.
  const span = (b.width - pier * (count + 1)) / count;
  const springY = b.height * 0.62;
  const sharpness = 0.62;
  const rise = archRise(span, sharpness);
  const arches: string[] = [];
  const insets: string[] = [];
  const spandrels: string[] = [];
  const inset = span * 0.08;
  for (let i = 0; i < count; i++) {
    const left = pier + i * (span + pier);
    arches.push(pointedArchPath(left, span, springY, b.height + 2, sharpness));
    insets.push(
      pointedArchPath(
        left + inset,
        span - 2 * inset,
        springY + inset * 0.4,
        b.height + 2,
        sharpness,
      ),
    );
    // The star sits on the centre line of the pier to the left of this arch. The first arch is
    // skipped because its left pier stands at the picture's edge, so five arches get four stars.
    if (i > 0)
      spandrels.push(
        smallStar(point(left - pier / 2, springY - rise * 0.72), span * 0.09, colors.accent),
      );
  }
  const d = arches.join("");
  const wallTop = springY - rise - b.height * 0.06;
  // The wall has to be painted before the arches, which show as openings only because their fill
  // covers it.
  return [
    ...dome(point(b.width / 2, wallTop), b.width * 0.28, b.height * 0.3, colors),
    path(`M0 ${wallTop}H${b.width}V${b.height}H0Z`, { fill: colors.shade }),
    path(`M0 ${wallTop}H${b.width}`, stroke(colors.line, 2)),
    path(d, { fill: colors.fill }),
    path(d, stroke(colors.line, 2.4)),
    path(insets.join(""), { ...stroke(colors.line, 1.2), opacity: 0.6 }),
    ...spandrels,
  ];
}

/** A prayer niche: a tall pointed arch with a lattice of stars inside its frame. */
export function mihrab(b: Bounds, colors: SceneColors, idPrefix: string): string[] {
  const span = b.width * 0.4;
  const left = (b.width - span) / 2;
  const springY = b.height * 0.44;
  const sharpness = 0.75;
  const outer = pointedArchPath(left, span, springY, b.height + 2, sharpness);
  // Inner arch and frame both derive from this inset. At width 600 the span is 240 from x = 180
  // and the inset 24: the inner arch starts at 204 and is 192 wide, the frame starts at 160.8 and
  // is 278.4 wide, so all three share one axis.
  const inset = span * 0.1;
  const inner = pointedArchPath(
    left + inset,
    span - 2 * inset,
    springY + inset * 0.2,
    b.height + 2,
    sharpness,
  );
  const frame = pointedArchPath(
    left - inset * 0.8,
    span + inset * 1.6,
    springY - inset * 0.1,
    b.height + 2,
    sharpness,
  );
  // The tiling is laid out for the whole picture and cut to the niche by the clip path below. Its
  // origin on the arch's axis at springing height keeps the pattern centred in the niche.
  const tiles = octagonSquareTiling(b, { edge: span * 0.09, origin: point(b.width / 2, springY) });
  const clipId = `${idPrefix}-niche`;
  // Frame, outer arch and inner arch go from large to small, each leaving a border of the one
  // beneath. The inner outline comes last to cover the lattice's cut edge. Fills and straps use
  // the same 67.5 degrees and must change together.
  return [
    defs([el("clipPath", { id: clipId }, [path(inner)])]),
    path(frame, { fill: colors.shade }),
    path(frame, stroke(colors.line, 2)),
    path(outer, { fill: colors.accent }),
    path(outer, stroke(colors.line, 2.4)),
    path(inner, { fill: colors.fill }),
    group({ "clip-path": ref(clipId), opacity: 0.85 }, [
      starFills(tiles, 67.5, { bySides: { 8: colors.shade, 4: colors.accent } }),
      strapwork(contactOutlines(tiles, 67.5), { color: colors.line, width: 1.6 }),
    ]),
    path(inner, stroke(colors.line, 2)),
  ];
}

/**
 * A crescent among small stars. The crescent is bright only in its upper half: its lower
 * half sits where header titles go and keeps the sky's middle lightness.
 */
export function crescentSky(b: Bounds, colors: SceneColors, idPrefix: string): string[] {
  const moon = point(b.width * 0.5, b.height * 0.38);
  const radius = b.height * 0.26;
  const crescent = crescentPath(moon, radius, radius * 0.86, point(radius * 0.34, -radius * 0.2));
  const gradientId = `${idPrefix}-moon`;
  // The first two numbers are fractions of width and height, the third is a radius in drawing
  // units: [0.1, 0.14, 10] on 600 by 450 lands at (60, 63) with radius 10.
  const starSpots: readonly [number, number, number][] = [
    [0.1, 0.14, 10],
    [0.24, 0.3, 6],
    [0.15, 0.6, 7],
    [0.33, 0.1, 5],
    [0.7, 0.14, 8],
    [0.84, 0.34, 11],
    [0.91, 0.11, 5],
    [0.82, 0.64, 6],
    [0.64, 0.3, 12],
    [0.07, 0.86, 5],
    [0.93, 0.86, 7],
  ];
  // The moon's circle spans 12% to 64% of the height and the gradient 18% to 60%, so the colour
  // change falls almost wholly within the crescent.
  return [
    defs([
      linearGradient(gradientId, point(0, b.height * 0.18), point(0, b.height * 0.6), [
        { offset: 0, color: colors.fill },
        { offset: 1, color: colors.shade },
      ]),
    ]),
    circle(moon, radius * 1.25, { fill: colors.accent, opacity: 0.1 }),
    circle(moon, radius * 1.5, { ...stroke(colors.line, 1.4), opacity: 0.5 }),
    path(crescent, { ...stroke(colors.line, 2), fill: ref(gradientId) }),
    ...starSpots.map(([x, y, r]) => smallStar(point(b.width * x, b.height * y), r, colors.accent)),
  ];
}

/** Rays of a rising light behind a twelve-pointed star, the light's source at the centre. */
export function sunburst(b: Bounds, colors: SceneColors): string[] {
  const c = point(b.width / 2, b.height / 2);
  const rays = 24;
  // The full diagonal is twice the distance from centre to corner, so the wedges' straight outer
  // ends fall outside the picture.
  const reach = Math.hypot(b.width, b.height);
  // Only every other ray is drawn: 12 wedges at 0, 30, 60 degrees and so on, each 6.4 degrees
  // wide.
  const wedges = Array.from({ length: rays / 2 }, (_, i) => {
    const a = (360 / rays) * i * 2;
    return polygonPath([c, polar(c, reach, a - 3.2), polar(c, reach, a + 3.2)]);
  }).join("");
  const tip = b.height * 0.3;
  // The small star is turned 15 degrees, half a pitch, so its tips point into the big star's
  // valleys. At height 450 they reach 83.7 and the valleys lie at 69.9, so the tips show beyond
  // them.
  return [
    path(wedges, { fill: colors.accent, opacity: 0.22 }),
    circle(c, tip * 1.22, { fill: colors.shade, opacity: 0.5 }),
    circle(c, tip * 1.22, stroke(colors.line, 1.6)),
    path(polygonPath(starPolygon(c, 12, tip, starInnerRadius(12, 5, tip), -90)), {
      ...stroke(colors.line, 2),
      fill: colors.fill,
    }),
    path(polygonPath(starPolygon(c, 12, tip * 0.62, starInnerRadius(12, 4, tip * 0.62), -75)), {
      fill: colors.accent,
    }),
    circle(c, tip * 0.16, { fill: colors.line }),
  ];
}
