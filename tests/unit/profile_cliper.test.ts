import { describe, expect, it } from "vitest";
import { ProfileCliper } from "../../src/consts/pro_file_cliper";

type Point = readonly [number, number];
interface Outline {
  readonly start: Point;
  /** Straight edges and one quadratic curve, in drawing order. */
  readonly segments: readonly (
    | { readonly kind: "L"; readonly to: Point }
    | { readonly kind: "Q"; readonly control: Point; readonly to: Point }
  )[];
  readonly closed: boolean;
}

// Reads the absolute M/L/Q/Z subset of SVG path data that a clip path of this shape needs.
function parse(path: string): Outline {
  const tokens = path.match(/[MLQZ]|-?\d+(\.\d+)?(e-?\d+)?/g) ?? [];
  let index = 0;
  const num = () => Number(tokens[index++]);
  const point = (): Point => [num(), num()];
  expect(tokens[index++]).toBe("M");
  const start = point();
  const segments: Outline["segments"][number][] = [];
  let closed = false;
  while (index < tokens.length) {
    const command = tokens[index++];
    if (command === "L") segments.push({ kind: "L", to: point() });
    else if (command === "Q") segments.push({ kind: "Q", control: point(), to: point() });
    else if (command === "Z") closed = true;
    else throw new Error(`unexpected ${command} in ${path}`);
  }
  return { start, segments, closed };
}

/** The lowest y of the outline at the horizontal position x along the quadratic edge. */
function curveYAt(outline: Outline, x: number): number {
  let from = outline.start;
  for (const segment of outline.segments) {
    if (segment.kind === "Q") {
      const [x0, y0] = from;
      const [cx, cy] = segment.control;
      const [x1, y1] = segment.to;
      // Solve x(t) = x by bisection; x grows along this curve.
      let lo = 0;
      let hi = 1;
      const at = (t: number, a: number, c: number, b: number) =>
        (1 - t) ** 2 * a + 2 * (1 - t) * t * c + t ** 2 * b;
      for (let i = 0; i < 60; i++) {
        const mid = (lo + hi) / 2;
        if (at(mid, x0, cx, x1) < x) lo = mid;
        else hi = mid;
      }
      return at(lo, y0, cy, y1);
    }
    from = segment.to;
  }
  throw new Error("no curve");
}

describe("ProfileCliper", () => {
  it.each([
    [411, 300],
    [1024, 300],
    [360, 150],
  ])("a %d × %d area ends at 4h/5 at the sides and 9h/10 at the centre", (w, h) => {
    const outline = parse(ProfileCliper.getClip(w, h));
    expect(outline.start).toEqual([0, 0]);
    expect(outline.closed).toBe(true);
    const corners = outline.segments.map((segment) => segment.to);
    expect(corners).toEqual([
      [0, (4 * h) / 5],
      [w, (4 * h) / 5],
      [w, 0],
    ]);
    expect(curveYAt(outline, 0)).toBeCloseTo((4 * h) / 5, 6);
    expect(curveYAt(outline, w)).toBeCloseTo((4 * h) / 5, 6);
    expect(curveYAt(outline, w / 2)).toBeCloseTo((9 * h) / 10, 6);
    // The centre is the lowest point of the bulge.
    expect(curveYAt(outline, w / 3)).toBeLessThan((9 * h) / 10);
    expect(curveYAt(outline, (2 * w) / 3)).toBeLessThan((9 * h) / 10);
  });

  it("wraps the same path for CSS", () => {
    expect(ProfileCliper.cssClipPath(411, 300)).toBe(`path("${ProfileCliper.getClip(411, 300)}")`);
  });
});
