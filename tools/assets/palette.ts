/** Shared colours of the artwork: night teal grounds, gilded lines, ivory highlights. */
export const night = {
  deepest: "#031417",
  deep: "#062429",
  base: "#0B363C",
  lifted: "#115058",
  glow: "#1A6A70",
} as const;

export const gold = {
  light: "#F4DC97",
  base: "#D8B25C",
  deep: "#A7802F",
  shadow: "#6E5220",
} as const;

export const ivory = {
  base: "#FBF7EC",
  warm: "#F3EBD6",
  sand: "#E4D6B3",
} as const;

export const teal = {
  brand: "#009688",
  light: "#B2DFDB",
  sea: "#0F7C78",
  dark: "#0A4F4D",
  darkest: "#073A3A",
} as const;
