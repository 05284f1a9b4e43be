/** "#rrggbb" at opacity o, with the alpha byte rounded as 255 × o (0.6 gives 0x99). */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return hex + alpha.toString(16).padStart(2, "0");
}

/** The near-black of every header veil. */
export const VEIL_COLOR = "#050114";
