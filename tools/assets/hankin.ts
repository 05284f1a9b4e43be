import {
  add,
  dot,
  intersectLines,
  midpoint,
  normalize,
  rotate,
  scale,
  sub,
  type Point,
} from "./geometry";
import type { Tile } from "./tilings";

function inward(direction: Point, angleDeg: number, from: Point, center: Point): Point {
  const toCenter = sub(center, from);
  const left = rotate(direction, angleDeg);
  return dot(left, toCenter) > 0 ? left : rotate(direction, -angleDeg);
}

/**
 * The star that "polygons in contact" draws inside one tile: from every edge midpoint two rays
 * leave at the contact angle and stop where they meet the rays of the neighbouring edges.
 * Neighbouring tiles share midpoints, so their stars join into one continuous pattern.
 * Returns midpoints and meeting points alternately, as one closed outline.
 */
export function contactStar(t: Tile, contactAngleDeg: number): Point[] {
  const { vertices, center } = t;
  const n = vertices.length;
  const at = (i: number): Point => vertices[((i % n) + n) % n] ?? center;
  const outline: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = at(i);
    const b = at(i + 1);
    const c = at(i + 2);
    const m1 = midpoint(a, b);
    const m2 = midpoint(b, c);
    const ray1 = inward(normalize(sub(b, a)), contactAngleDeg, m1, center);
    const ray2 = inward(normalize(sub(b, c)), contactAngleDeg, m2, center);
    const meet = intersectLines(m1, ray1, m2, ray2) ?? add(b, scale(sub(center, b), 0.5));
    outline.push(m1, meet);
  }
  return outline;
}
