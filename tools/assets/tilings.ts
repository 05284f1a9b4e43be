/*
 * Covers a rectangle with regular polygons that share one edge length. Each tiling derives two
 * lattice vectors from the edge, collects the cell centres near the bounds, and places one or more
 * tiles around every centre. The vectors, the offsets inside a cell and the tiles' own angles must
 * all turn by the same rotation, or the edges no longer meet.
 */
import { point, regularPolygon, type Point } from "./geometry";

/** One tile of a regular tiling: a regular polygon, vertices in drawing order. */
export interface Tile {
  readonly center: Point;
  readonly sides: number;
  readonly vertices: readonly Point[];
}

export interface Bounds {
  readonly width: number;
  readonly height: number;
}

/** Where the lattice is anchored; tiles are generated to overflow the bounds by one cell. */
export interface TilingOptions {
  /**
   * Side length of every tile, whatever its shape. It must be above zero: zero-length lattice
   * vectors would make the step count infinite.
   */
  readonly edge: number;
  readonly origin?: Point;
  readonly rotationDeg?: number;
}

function tile(center: Point, sides: number, edge: number, rotationDeg: number): Tile {
  // An edge is a chord of 2R sin(pi / sides), solved here for R: with edge 10 a hexagon gets 10
  // and a square about 7.07.
  const circumradius = edge / (2 * Math.sin(Math.PI / sides));
  return { center, sides, vertices: regularPolygon(center, sides, circumradius, rotationDeg) };
}

function latticePoints(bounds: Bounds, origin: Point, a: Point, b: Point, reach: number): Point[] {
  // Enough steps along both lattice vectors to cover the rectangle from any origin.
  const span = Math.hypot(bounds.width, bounds.height) + reach * 2;
  // The shorter vector needs the most steps, so it sets the count for both. For 100 by 100 with
  // edge-10 squares and reach 20, span is about 181.4, giving 19 + 1 = 20 steps each way.
  const steps = Math.ceil(span / Math.min(Math.hypot(a.x, a.y), Math.hypot(b.x, b.y))) + 1;
  const result: Point[] = [];
  for (let i = -steps; i <= steps; i++) {
    for (let j = -steps; j <= steps; j++) {
      const p = point(origin.x + i * a.x + j * b.x, origin.y + i * a.y + j * b.y);
      const inside =
        p.x > -reach && p.y > -reach && p.x < bounds.width + reach && p.y < bounds.height + reach;
      if (inside) result.push(p);
    }
  }
  return result;
}

function rotated(v: Point, deg: number): Point {
  const r = (deg * Math.PI) / 180;
  return point(v.x * Math.cos(r) - v.y * Math.sin(r), v.x * Math.sin(r) + v.y * Math.cos(r));
}

/** Squares meeting four at a vertex. */
export function squareTiling(bounds: Bounds, options: TilingOptions): Tile[] {
  const { edge, origin = point(0, 0), rotationDeg = 0 } = options;
  const a = rotated(point(edge, 0), rotationDeg);
  const b = rotated(point(0, edge), rotationDeg);
  return latticePoints(bounds, origin, a, b, edge * 2).map((c) =>
    tile(c, 4, edge, 45 + rotationDeg),
  );
}

/** Regular hexagons, three at a vertex. */
export function hexagonTiling(bounds: Bounds, options: TilingOptions): Tile[] {
  const { edge, origin = point(0, 0), rotationDeg = 0 } = options;
  // Both vectors are edge * sqrt(3) long, twice the distance from a hexagon's centre to its side.
  // Edge 10 gives (15, 8.66) and (0, 17.32).
  const a = rotated(point(edge * 1.5, (edge * Math.sqrt(3)) / 2), rotationDeg);
  const b = rotated(point(0, edge * Math.sqrt(3)), rotationDeg);
  return latticePoints(bounds, origin, a, b, edge * 3).map((c) => tile(c, 6, edge, rotationDeg));
}

/** Octagons with square gaps (two octagons and a square at each vertex). */
export function octagonSquareTiling(bounds: Bounds, options: TilingOptions): Tile[] {
  const { edge, origin = point(0, 0), rotationDeg = 0 } = options;
  // The octagon's width between opposite sides, so neighbours share an edge: about 24.14 for edge
  // 10.
  const spacing = edge * (1 + Math.SQRT2);
  const a = rotated(point(spacing, 0), rotationDeg);
  const b = rotated(point(0, spacing), rotationDeg);
  const centers = latticePoints(bounds, origin, a, b, spacing * 2);
  // The middle of a lattice cell, where four octagons leave a square gap. One square per octagon
  // fills every gap once.
  const half = point((a.x + b.x) / 2, (a.y + b.y) / 2);
  return centers.flatMap((c) => [
    tile(c, 8, edge, 22.5 + rotationDeg),
    tile(point(c.x + half.x, c.y + half.y), 4, edge, rotationDeg),
  ]);
}

/** Dodecagons on a triangular lattice, with hexagons and squares between them. */
export function dodecagonTiling(bounds: Bounds, options: TilingOptions): Tile[] {
  const { edge, origin = point(0, 0), rotationDeg = 0 } = options;
  // Neighbouring dodecagons stand one square apart: for edge 10, twice 18.66 from centre to side
  // plus 10 is 47.32.
  const spacing = edge * (3 + Math.sqrt(3));
  const a = rotated(point(spacing, 0), rotationDeg);
  const b = rotated(point(spacing / 2, (spacing * Math.sqrt(3)) / 2), rotationDeg);
  const centers = latticePoints(bounds, origin, a, b, spacing * 2);
  // Distance from a dodecagon's centre to the middle of a lattice triangle, where a hexagon sits.
  const toHexagon = spacing / Math.sqrt(3);
  return centers.flatMap((c) => {
    const at = (deg: number, distance: number): Point => {
      const v = rotated(point(distance, 0), deg + rotationDeg);
      return point(c.x + v.x, c.y + v.y);
    };
    // One cell's share: of the six hexagons and six squares around a dodecagon, two and three are
    // drawn here and the rest come from neighbouring cells. Adding the other directions would draw
    // tiles twice.
    return [
      tile(c, 12, edge, 15 + rotationDeg),
      tile(at(30, toHexagon), 6, edge, rotationDeg),
      tile(at(90, toHexagon), 6, edge, rotationDeg),
      tile(at(0, spacing / 2), 4, edge, 45 + rotationDeg),
      tile(at(60, spacing / 2), 4, edge, 105 + rotationDeg),
      tile(at(120, spacing / 2), 4, edge, 165 + rotationDeg),
    ];
  });
}
