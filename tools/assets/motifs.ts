import { add, intersectLines, normalize, point, polar, scale, sub, type Point } from "./geometry";
import { num } from "./svg";

export interface RosetteShape {
  /** Radius of the star's inner corners. */
  readonly valley: number;
  /** Radius of the star's tips. */
  readonly tip: number;
  /** How far each star edge runs on past its tip, as a fraction of the edge's length. */
  readonly extension: number;
}

export interface Rosette {
  readonly star: Point[];
  readonly petals: Point[][];
}

/**
 * A central star ringed by petals. Each star edge runs on past its tip to form a petal's
 * shoulder, and the petal's outer edges are parallel to its inner ones, as in a drawn rosette.
 */
export function rosette(
  center: Point,
  points: number,
  shape: RosetteShape,
  rotationDeg = 0,
): Rosette {
  const step = 360 / points;
  const tipAt = (i: number): Point => polar(center, shape.tip, rotationDeg + i * step);
  const valleyAt = (i: number): Point =>
    polar(center, shape.valley, rotationDeg + (i + 0.5) * step);
  const star: Point[] = [];
  const petals: Point[][] = [];
  for (let i = 0; i < points; i++) {
    const tip = tipAt(i);
    const nextTip = tipAt(i + 1);
    const valley = valleyAt(i);
    star.push(tip, valley);
    const run = sub(tip, valleyAt(i - 1));
    const shoulder = add(tip, scale(run, shape.extension));
    const axis = normalize(sub(valley, center));
    const crown =
      intersectLines(shoulder, sub(valley, nextTip), center, axis) ??
      add(center, scale(axis, shape.tip * 1.5));
    const mirrorRun = sub(nextTip, valleyAt(i + 1));
    const mirrorShoulder = add(nextTip, scale(mirrorRun, shape.extension));
    petals.push([valley, tip, shoulder, crown, mirrorShoulder, nextTip]);
  }
  return { star, petals };
}

/**
 * A crescent: the disc of radius outer minus the disc of radius inner whose centre is moved by
 * offset. The two circles must cross.
 */
export function crescentPath(center: Point, outer: number, inner: number, offset: Point): string {
  const d = Math.hypot(offset.x, offset.y);
  const along = (d * d + outer * outer - inner * inner) / (2 * d);
  const half = Math.sqrt(Math.max(outer * outer - along * along, 0));
  const ux = offset.x / d;
  const uy = offset.y / d;
  const base = point(center.x + ux * along, center.y + uy * along);
  const p1 = point(base.x - uy * half, base.y + ux * half);
  const p2 = point(base.x + uy * half, base.y - ux * half);
  // The outer arc takes the long way round, away from the bite; the inner arc returns inside it.
  return (
    `M${num(p1.x)} ${num(p1.y)}` +
    `A${num(outer)} ${num(outer)} 0 1 1 ${num(p2.x)} ${num(p2.y)}` +
    `A${num(inner)} ${num(inner)} 0 0 0 ${num(p1.x)} ${num(p1.y)}Z`
  );
}

/**
 * A two-centred pointed arch standing on baseY, springing at springY. Sharpness is the arc
 * radius as a fraction of the span: 0.5 is a round arch, larger values point it.
 */
export function pointedArchPath(
  left: number,
  span: number,
  springY: number,
  baseY: number,
  sharpness: number,
): string {
  const radius = span * sharpness;
  const rise = Math.sqrt(radius * radius - (radius - span / 2) ** 2);
  const apexX = left + span / 2;
  const apexY = springY - rise;
  const r = num(radius);
  return (
    `M${num(left)} ${num(baseY)}L${num(left)} ${num(springY)}` +
    `A${r} ${r} 0 0 1 ${num(apexX)} ${num(apexY)}` +
    `A${r} ${r} 0 0 1 ${num(left + span)} ${num(springY)}` +
    `L${num(left + span)} ${num(baseY)}Z`
  );
}

/** Height of the apex of pointedArchPath above its springing line. */
export function archRise(span: number, sharpness: number): number {
  const radius = span * sharpness;
  return Math.sqrt(radius * radius - (radius - span / 2) ** 2);
}
