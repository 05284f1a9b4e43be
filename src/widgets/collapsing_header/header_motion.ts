/** Height of the pinned bar that a fully collapsed header leaves. */
export const COLLAPSED_HEIGHT = 56;

/** A fixed height in pixels, or a share of the screen's height that follows each resize. */
export type HeaderHeight = number | { readonly screenShare: number };

export interface HeaderMotion {
  /** 0 fully expanded, 1 fully collapsed. */
  readonly progress: number;
  readonly titleScale: number;
  /**
   * Downward shift of the background inside the header. The sticky header itself moves up by the
   * whole collapsed distance, so shifting back by 3/4 of it leaves the net parallax of 1/4.
   */
  readonly backgroundShift: number;
  /** The picture fades over the last two bar heights, so a collapsed header shows its bar colour. */
  readonly backgroundOpacity: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function headerMotion(
  scrollTop: number,
  expandedHeight: number,
  expandedTitleScale: number,
  parallax: boolean,
): HeaderMotion {
  const range = Math.max(0, expandedHeight - COLLAPSED_HEIGHT);
  const collapsed = Math.min(range, Math.max(0, scrollTop));
  const progress = range === 0 ? 1 : collapsed / range;
  const fadeStart = range === 0 ? 0 : Math.max(0, 1 - (2 * COLLAPSED_HEIGHT) / range);
  return {
    progress,
    titleScale: expandedTitleScale + (1 - expandedTitleScale) * progress,
    backgroundShift: parallax ? 0.75 * collapsed : 0,
    backgroundOpacity: 1 - clamp01((progress - fadeStart) / (1 - fadeStart)),
  };
}
