/*
 * Turns shapes and attributes into SVG markup by joining strings, without a DOM. The element
 * helpers end in el, which renders the attributes and wraps children that are already markup.
 * Numbers are rounded on the way, both as attributes and in path data, while string attributes are
 * escaped instead.
 */
import type { Point } from "./geometry";

export type Attributes = Readonly<Record<string, string | number | undefined>>;

/** Two decimals keep the SVG small and the rendering identical from run to run. */
export function num(value: number): string {
  // Halves round upwards: 0.125 becomes 0.13, but -0.125 becomes -0.12.
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

function escapeAttribute(value: string): string {
  // The ampersand has to go first; replaced later, it would turn a fresh &quot; into &amp;quot;.
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

function renderAttributes(attributes: Attributes): string {
  // Undefined drops the attribute, so callers can pass optional values straight through; 0 and the
  // empty string are kept.
  return Object.entries(attributes)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => {
      const text = typeof value === "number" ? num(value) : escapeAttribute(value);
      return ` ${key}="${text}"`;
    })
    .join("");
}

export function el(
  tag: string,
  attributes: Attributes = {},
  children: readonly string[] = [],
): string {
  const open = `<${tag}${renderAttributes(attributes)}`;
  // Children are inserted unescaped, so they must be finished markup.
  return children.length === 0 ? `${open}/>` : `${open}>${children.join("")}</${tag}>`;
}

export function svgDocument(width: number, height: number, children: readonly string[]): string {
  return el(
    "svg",
    {
      xmlns: "http://www.w3.org/2000/svg",
      width,
      height,
      viewBox: `0 0 ${width} ${height}`,
    },
    children,
  );
}

export function polygonPath(points: readonly Point[], closed = true): string {
  const [first, ...rest] = points;
  // No points give an empty path rather than a lone Z, so joining many outlines stays valid.
  if (first === undefined) return "";
  const moves = [
    `M${num(first.x)} ${num(first.y)}`,
    ...rest.map((p) => `L${num(p.x)} ${num(p.y)}`),
  ];
  return moves.join("") + (closed ? "Z" : "");
}

export function path(d: string, attributes: Attributes = {}): string {
  return el("path", { d, ...attributes });
}

export function rect(
  width: number,
  height: number,
  fill: string,
  attributes: Attributes = {},
): string {
  // The spread comes last, so a caller's x, y or even fill replaces the values given here.
  return el("rect", { x: 0, y: 0, width, height, fill, ...attributes });
}

export function circle(center: Point, r: number, attributes: Attributes = {}): string {
  return el("circle", { cx: center.x, cy: center.y, r, ...attributes });
}

export function group(attributes: Attributes, children: readonly string[]): string {
  return el("g", attributes, children);
}

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

/**
 * Offsets run from 0 to 1 and pass through num, so stops closer than 0.01 can fall together. A
 * stop without opacity gets no attribute and is opaque by SVG's default.
 */
function stops(list: readonly GradientStop[]): string[] {
  return list.map((s) =>
    el("stop", { offset: s.offset, "stop-color": s.color, "stop-opacity": s.opacity }),
  );
}

export function linearGradient(
  id: string,
  from: Point,
  to: Point,
  list: readonly GradientStop[],
): string {
  return el(
    "linearGradient",
    { id, gradientUnits: "userSpaceOnUse", x1: from.x, y1: from.y, x2: to.x, y2: to.y },
    stops(list),
  );
}

export function radialGradient(
  id: string,
  center: Point,
  r: number,
  list: readonly GradientStop[],
): string {
  // With userSpaceOnUse the centre and radius are in drawing units, not fractions of the filled
  // shape's box.
  return el(
    "radialGradient",
    { id, gradientUnits: "userSpaceOnUse", cx: center.x, cy: center.y, r },
    stops(list),
  );
}

export const defs = (children: readonly string[]): string => el("defs", {}, children);

export const ref = (id: string): string => `url(#${id})`;
