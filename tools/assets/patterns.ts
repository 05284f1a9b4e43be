import { contactStar } from "./hankin";
import type { Point } from "./geometry";
import { group, path, polygonPath } from "./svg";
import type { Tile } from "./tilings";

export interface StarFills {
  /** Fill of the star drawn in each tile, by the tile's number of sides; absent sides stay empty. */
  readonly bySides: Readonly<Partial<Record<number, string>>>;
  readonly opacity?: number;
}

export interface Strap {
  readonly color: string;
  readonly width: number;
  /** A darker rim drawn under the band, so crossings read as interlaced straps. */
  readonly rim?: { readonly color: string; readonly width: number };
  readonly opacity?: number;
}

export function contactOutlines(tiles: readonly Tile[], contactAngleDeg: number): Point[][] {
  return tiles.map((t) => contactStar(t, contactAngleDeg));
}

export function starFills(
  tiles: readonly Tile[],
  contactAngleDeg: number,
  fills: StarFills,
): string {
  const bySides = new Map<string, string[]>();
  for (const t of tiles) {
    const fill = fills.bySides[t.sides];
    if (fill === undefined) continue;
    const list = bySides.get(fill) ?? [];
    list.push(polygonPath(contactStar(t, contactAngleDeg)));
    bySides.set(fill, list);
  }
  return group(
    { opacity: fills.opacity },
    [...bySides.entries()].map(([fill, ds]) => path(ds.join(""), { fill })),
  );
}

/** All outlines in one path per layer keeps the SVG small and renders crossings cleanly. */
export function strapwork(outlines: readonly Point[][], strap: Strap, closed = true): string {
  const d = outlines.map((o) => polygonPath(o, closed)).join("");
  const line = { fill: "none", "stroke-linejoin": "miter", "stroke-miterlimit": 10 } as const;
  const layers = [path(d, { ...line, stroke: strap.color, "stroke-width": strap.width })];
  if (strap.rim !== undefined) {
    layers.unshift(path(d, { ...line, stroke: strap.rim.color, "stroke-width": strap.rim.width }));
  }
  return group({ opacity: strap.opacity }, layers);
}
