import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { themeColors } from "../../src/consts/theme_colors";
import {
  saveIconScrim,
  saveIconShape,
  type SaveButtonState,
} from "../../src/widgets/offline/save_button_state";

describe("saveIconShape", () => {
  const looks: [SaveButtonState, string | null][] = [
    [{ kind: "hidden" }, null],
    [{ kind: "save" }, "arrow"],
    [{ kind: "saving", percent: 0 }, "ring"],
    [{ kind: "saving", percent: 100 }, "ring"],
    [{ kind: "saving", percent: null }, "ring-unknown"],
    [{ kind: "saved" }, "check-badge"],
    [{ kind: "failed", reason: "network" }, "alert"],
  ];

  it.each(looks)("%j is drawn as %s", (state, shape) => {
    expect(saveIconShape(state)).toBe(shape);
  });

  it("gives no two kinds of state the same outline", () => {
    const byKind = new Map<string, Set<string | null>>();
    for (const [state, shape] of looks) {
      byKind.set(state.kind, (byKind.get(state.kind) ?? new Set()).add(shape));
    }
    const shapes = [...byKind.values()].flatMap((set) => [...set]);
    expect(new Set(shapes).size).toBe(shapes.length);
  });
});

/** Channels and alpha of "#rrggbb" or "rgba(r, g, b, a)". */
function rgbaOf(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (hex !== null) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  if (rgba === null) throw new Error(`not a colour: ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** The scrim laid over an opaque ground, as the page composites it. */
function over(ground: string, scrim: string): string {
  const [gr, gg, gb] = rgbaOf(ground);
  const [sr, sg, sb, a] = rgbaOf(scrim);
  const mix = (s: number, g: number) => Math.round(s * a + g * (1 - a));
  return `rgb(${mix(sr, gr)}, ${mix(sg, gg)}, ${mix(sb, gb)})`;
}

describe("saveIconScrim", () => {
  // The grounds under the control: each mode's own bar, the light teal and light grey collapsed
  // bars, the black one, and the lightest and darkest pixel a header picture can put there.
  const grounds = ["#ffffff", "#010008", "#B2DFDB", "#F5F5F5", "#000000"];

  it.each([false, true].flatMap((dark) => grounds.map((ground) => [dark, ground] as const)))(
    "keeps the icon at 3:1 or more (dark %s, over %s)",
    (dark, ground) => {
      const icon = themeColors(dark).appBarIcon;
      expect(getContrastRatio(icon, over(ground, saveIconScrim(dark)))).toBeGreaterThanOrEqual(3);
    },
  );
});
