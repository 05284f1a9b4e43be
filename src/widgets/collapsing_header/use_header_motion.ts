import { useLayoutEffect, type RefObject } from "react";
import { subscribeToWindowSize } from "../../hooks/use_window_size";
import { headerMotion, titlePlacement, type BarGeometry, type HeaderHeight } from "./header_motion";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

export interface HeaderParts {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly header: RefObject<HTMLElement | null>;
  readonly background: RefObject<HTMLElement | null>;
  readonly title: RefObject<HTMLElement | null>;
  /** The pinned row of buttons: its first child leads, its last one holds the actions. */
  readonly buttons: RefObject<HTMLElement | null>;
}

/** Where the bar's buttons end and how wide the title is; layout reads, off the scroll path. */
function measure(parts: HeaderParts): BarGeometry | null {
  const header = parts.header.current;
  const title = parts.title.current;
  if (header === null || title === null) return null;
  const box = header.getBoundingClientRect();
  const row = parts.buttons.current;
  const leading = row?.firstElementChild ?? null;
  const trailing = row !== null && row.childElementCount > 1 ? row.lastElementChild : null;
  return {
    width: box.width,
    leadingEnd:
      leading === null ? 0 : Math.max(0, leading.getBoundingClientRect().right - box.left),
    trailingStart:
      trailing === null ? 0 : Math.max(0, box.right - trailing.getBoundingClientRect().left),
    // The whole text's width, however much of it the box shows now. The browser rounds it to
    // the nearest pixel, and a box a fraction too narrow would cut a title that fits.
    titleWidth: title.scrollWidth + 1,
  };
}

/**
 * Drives the header from its scroll container: at most one round of style writes per frame and
 * no layout reads on scroll. The title's box width is the one write that lays out; it changes only
 * while the title is cut, and then only the title's own line.
 */
export function useHeaderMotion(
  parts: HeaderParts,
  expandedHeight: HeaderHeight,
  expandedTitleScale: number,
  titleText: string,
): void {
  const fixedHeight = typeof expandedHeight === "number" ? expandedHeight : null;
  const screenShare = typeof expandedHeight === "number" ? null : expandedHeight.screenShare;
  useLayoutEffect(() => {
    const scroller = parts.scroller.current;
    if (scroller === null) return;
    const reducedMotion = window.matchMedia(reducedMotionQuery);
    let frame = 0;
    let bar: BarGeometry | null = null;
    let shownMaxWidth = "";

    const apply = () => {
      frame = 0;
      const motion = headerMotion(
        scroller.scrollTop,
        fixedHeight ?? window.innerHeight * screenShare!,
        expandedTitleScale,
        !reducedMotion.matches,
      );
      const background = parts.background.current;
      if (background !== null) {
        background.style.transform = `translate3d(0, ${motion.backgroundShift}px, 0)`;
        background.style.opacity = String(motion.backgroundOpacity);
      }
      const title = parts.title.current;
      if (title === null) return;
      const place = bar === null ? null : titlePlacement(bar, motion.titleScale, motion.titleInBar);
      const shift = place === null ? 0 : place.shift;
      title.style.transform = `translateX(${shift}px) scale(${motion.titleScale})`;
      const maxWidth = place === null ? "" : `${place.maxWidth}px`;
      if (maxWidth !== shownMaxWidth) {
        title.style.maxWidth = maxWidth;
        shownMaxWidth = maxWidth;
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    const remeasure = () => {
      bar = measure(parts);
      schedule();
    };

    bar = measure(parts);
    apply();
    scroller.addEventListener("scroll", schedule, { passive: true });
    reducedMotion.addEventListener("change", schedule);
    const stopWatchingSize = screenShare === null ? null : subscribeToWindowSize(schedule);
    // The header's width, and the actions, which grow and shrink with what they show.
    const sizes = new ResizeObserver(remeasure);
    const header = parts.header.current;
    if (header !== null) sizes.observe(header);
    for (const child of parts.buttons.current?.children ?? []) sizes.observe(child);
    // The web font's glyphs are wider or narrower than the fallback's the title was measured in.
    document.fonts.addEventListener("loadingdone", remeasure);
    return () => {
      document.fonts.removeEventListener("loadingdone", remeasure);
      sizes.disconnect();
      stopWatchingSize?.();
      scroller.removeEventListener("scroll", schedule);
      reducedMotion.removeEventListener("change", schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [parts, fixedHeight, screenShare, expandedTitleScale, titleText]);
}
