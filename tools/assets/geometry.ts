export interface Point {
  readonly x: number;
  readonly y: number;
}

export const point = (x: number, y: number): Point => ({ x, y });

const RADIANS_PER_DEGREE = Math.PI / 180;

export function polar(center: Point, radius: number, angleDeg: number): Point {
  const a = angleDeg * RADIANS_PER_DEGREE;
  return point(center.x + radius * Math.cos(a), center.y + radius * Math.sin(a));
}

export const add = (a: Point, b: Point): Point => point(a.x + b.x, a.y + b.y);
export const sub = (a: Point, b: Point): Point => point(a.x - b.x, a.y - b.y);
export const scale = (a: Point, k: number): Point => point(a.x * k, a.y * k);
export const dot = (a: Point, b: Point): number => a.x * b.x + a.y * b.y;
export const midpoint = (a: Point, b: Point): Point => point((a.x + b.x) / 2, (a.y + b.y) / 2);

export function normalize(v: Point): Point {
  const length = Math.hypot(v.x, v.y);
  return length === 0 ? v : scale(v, 1 / length);
}

export function rotate(v: Point, angleDeg: number): Point {
  const a = angleDeg * RADIANS_PER_DEGREE;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return point(v.x * c - v.y * s, v.x * s + v.y * c);
}

/** Where the line through p along d meets the line through q along e; null when parallel. */
export function intersectLines(p: Point, d: Point, q: Point, e: Point): Point | null {
  const det = d.x * e.y - d.y * e.x;
  if (Math.abs(det) < 1e-9) return null;
  const t = ((q.x - p.x) * e.y - (q.y - p.y) * e.x) / det;
  return add(p, scale(d, t));
}

/** Vertices of a regular polygon; the first vertex sits at rotationDeg. */
export function regularPolygon(
  center: Point,
  sides: number,
  circumradius: number,
  rotationDeg = 0,
): Point[] {
  return Array.from({ length: sides }, (_, i) =>
    polar(center, circumradius, rotationDeg + (360 * i) / sides),
  );
}

/** Alternating outer and inner vertices of an n-pointed star, first tip at rotationDeg. */
export function starPolygon(
  center: Point,
  points: number,
  outerRadius: number,
  innerRadius: number,
  rotationDeg = 0,
): Point[] {
  const step = 180 / points;
  return Array.from({ length: points * 2 }, (_, i) =>
    polar(center, i % 2 === 0 ? outerRadius : innerRadius, rotationDeg + step * i),
  );
}

/** Inner radius at which the edges of a star {n/k} cross, for tips on outerRadius. */
export function starInnerRadius(points: number, skip: number, outerRadius: number): number {
  return (
    (outerRadius * Math.cos((Math.PI * skip) / points)) / Math.cos((Math.PI * (skip - 1)) / points)
  );
}
