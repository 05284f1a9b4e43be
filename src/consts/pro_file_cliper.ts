// The profile header's lower edge: straight down both sides to 4/5 of the height, then one
// quadratic curve that dips to 9/10 at the centre.

export const ProfileCliper = {
  /** SVG path data of the clip for an area w wide and h high, origin top left. */
  getClip(w: number, h: number): string {
    const side = (4 * h) / 5;
    return `M 0 0 L 0 ${side} Q ${w / 2} ${h} ${w} ${side} L ${w} 0 Z`;
  },

  /** The same path as a CSS `clip-path` value. */
  cssClipPath(w: number, h: number): string {
    return `path("${ProfileCliper.getClip(w, h)}")`;
  },
} as const;
