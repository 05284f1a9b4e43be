/** Height of the pinned bar that a fully collapsed header leaves. */
export const COLLAPSED_HEIGHT = 56;
/** The title's line box and its distance from the header's bottom edge, at its normal size. */
export const TITLE_LINE_HEIGHT = 28;
export const TITLE_BOTTOM = 16;
/** Room kept between the title and a bar button, and between the title and the screen's edge. */
const TITLE_BUTTON_GAP = 8;
export const TITLE_EDGE_GAP = 16;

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
  /** Whether the drawn title reaches up into the pinned bar, beside its buttons. */
  readonly titleInBar: boolean;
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
  const titleScale = expandedTitleScale + (1 - expandedTitleScale) * progress;
  // The title grows upwards from the header's bottom edge, which rises as the header collapses.
  const titleTop = expandedHeight - collapsed - TITLE_BOTTOM - TITLE_LINE_HEIGHT * titleScale;
  return {
    progress,
    titleScale,
    backgroundShift: parallax ? 0.75 * collapsed : 0,
    backgroundOpacity: 1 - clamp01((progress - fadeStart) / (1 - fadeStart)),
    titleInBar: titleTop < COLLAPSED_HEIGHT,
  };
}

/** What the title has to share a line with, in pixels, measured whenever any of it changes. */
export interface BarGeometry {
  readonly width: number;
  /** How far the leading button reaches in from the left edge; 0 without one. */
  readonly leadingEnd: number;
  /** How far the actions reach in from the right edge; 0 without any. */
  readonly trailingStart: number;
  /** The title's whole width at its normal size, before any cut, rounded up to a pixel. */
  readonly titleWidth: number;
}

export interface TitlePlacement {
  /** The title's box at its normal size; a longer title ends with an ellipsis inside it. */
  readonly maxWidth: number;
  /** Sideways move of the drawn title from the centre of the header. */
  readonly shift: number;
}

/**
 * Centred on the header while it fits; beside the buttons, it moves off the centre only as far
 * as it must to keep clear of the wider side, and is cut only when the room between them is full.
 */
export function titlePlacement(
  bar: BarGeometry,
  titleScale: number,
  titleInBar: boolean,
): TitlePlacement {
  const side = (buttons: number) =>
    titleInBar && buttons > 0
      ? Math.max(TITLE_EDGE_GAP, buttons + TITLE_BUTTON_GAP)
      : TITLE_EDGE_GAP;
  const left = side(bar.leadingEnd);
  const right = side(bar.trailingStart);
  const room = Math.max(0, bar.width - left - right);
  // Whole pixels, rounded down only for a cut, so that the drawn box never ends past the room.
  const fits = bar.titleWidth * titleScale <= room;
  const maxWidth = fits ? Math.ceil(bar.titleWidth) : Math.floor(room / titleScale);
  const half = (maxWidth * titleScale) / 2;
  const centre = Math.min(Math.max(bar.width / 2, left + half), bar.width - right - half);
  return { maxWidth, shift: centre - bar.width / 2 };
}
