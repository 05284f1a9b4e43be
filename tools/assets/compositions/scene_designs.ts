/*
 * Pairs each icon stem with a ground, a faint lattice and a callback that draws one scene. The
 * callbacks pass the bounds on, and the scene functions derive their layout from them, so only
 * colours, an arch count and id prefixes are chosen here.
 */
import { point } from "../geometry";
import { gold } from "../palette";
import type { CategoryDesign } from "./category_image";
import { arcade, crescentSky, mihrab, sunburst } from "./scene_motifs";

/**
 * Series whose header title may be black or white over a light veil: their grounds sit at a
 * middle lightness, where both read, and their patterns keep a low contrast.
 */
export const sceneDesigns: readonly CategoryDesign[] = [
  {
    stem: "icon-9",
    ground: { light: "#62AA88", dark: "#3F8A6A", glow: "#72B695" },
    lattice: {
      tiling: "octagon",
      edge: 26,
      contactAngle: 67.5,
      strap: { color: "#CFE8C8", width: 1.3 },
    },
    latticeOpacity: 0.45,
    latticeFade: 0.3,
    // An odd count puts the middle arch on the centre line, right under the dome.
    motif: (b) =>
      arcade(b, { fill: "#4B9675", shade: "#56A080", line: "#D6C68C", accent: "#CDBD85" }, 5),
    vignette: 0.18,
  },
  {
    stem: "icon-14",
    ground: { light: "#2AA7A2", dark: "#0B4E52", glow: "#5CD0C6" },
    lattice: {
      tiling: "dodecagon",
      edge: 18,
      contactAngle: 62,
      strap: { color: "#D6F2EC", width: 1.2 },
      fills: { bySides: { 12: "#1B827F" } },
    },
    latticeOpacity: 0.5,
    latticeFade: 0.3,
    // The stem doubles as id prefix, giving the clip path the id "icon-14-niche"; keep it
    // different for each drawing that may share a document.
    motif: (b) =>
      mihrab(
        b,
        { fill: "#0E5D60", shade: "#137371", line: gold.light, accent: "#1E8E88" },
        "icon-14",
      ),
    vignette: 0.45,
  },
  {
    stem: "icon-12",
    ground: { light: "#C9AC70", dark: "#A0814A", glow: "#E8D29C" },
    lattice: {
      tiling: "dodecagon",
      edge: 22,
      contactAngle: 60,
      strap: { color: "#FFF3D6", width: 1.3 },
      origin: point(300, 225),
    },
    latticeOpacity: 0.35,
    latticeFade: 0.5,
    // The sunburst centres itself on the bounds, while the lattice origin (300, 225) is fixed and
    // meets that centre only at 600 by 450.
    motif: (b) =>
      sunburst(b, { fill: "#B8965A", shade: "#A58446", line: "#FFF1CF", accent: "#F6E3B2" }),
    vignette: 0.22,
  },
  {
    stem: "icon-6",
    ground: { light: "#5A8DB3", dark: "#3A6C93", glow: "#6E9EC2" },
    lattice: {
      tiling: "hexagon",
      edge: 30,
      contactAngle: 65,
      strap: { color: "#D6E8F4", width: 1.2 },
    },
    latticeOpacity: 0.3,
    latticeFade: 0.5,
    // Here fill and shade are the upper and lower ends of the crescent's gradient.
    motif: (b) =>
      crescentSky(
        b,
        { fill: "#F4E6BC", shade: "#8C7B53", line: "#F3EAD0", accent: "#E9D9A8" },
        "icon-6",
      ),
    vignette: 0.2,
  },
];
