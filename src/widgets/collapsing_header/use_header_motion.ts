import { useLayoutEffect, type RefObject } from "react";
import { subscribeToWindowSize } from "../../hooks/use_window_size";
import { headerMotion, type HeaderHeight } from "./header_motion";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/**
 * Drives the header from its scroll container: at most one style write per frame, transforms and
 * opacity only, and no layout reads besides scrollTop.
 */
export function useHeaderMotion(
  scrollerRef: RefObject<HTMLElement | null>,
  backgroundRef: RefObject<HTMLElement | null>,
  titleRef: RefObject<HTMLElement | null>,
  expandedHeight: HeaderHeight,
  expandedTitleScale: number,
): void {
  const fixedHeight = typeof expandedHeight === "number" ? expandedHeight : null;
  const screenShare = typeof expandedHeight === "number" ? null : expandedHeight.screenShare;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const reducedMotion = window.matchMedia(reducedMotionQuery);
    let frame = 0;

    const apply = () => {
      frame = 0;
      const motion = headerMotion(
        scroller.scrollTop,
        fixedHeight ?? window.innerHeight * screenShare!,
        expandedTitleScale,
        !reducedMotion.matches,
      );
      const background = backgroundRef.current;
      if (background !== null) {
        background.style.transform = `translate3d(0, ${motion.backgroundShift}px, 0)`;
        background.style.opacity = String(motion.backgroundOpacity);
      }
      const title = titleRef.current;
      if (title !== null) title.style.transform = `scale(${motion.titleScale})`;
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };

    apply();
    scroller.addEventListener("scroll", schedule, { passive: true });
    reducedMotion.addEventListener("change", schedule);
    const stopWatchingSize = screenShare === null ? null : subscribeToWindowSize(schedule);
    return () => {
      stopWatchingSize?.();
      scroller.removeEventListener("scroll", schedule);
      reducedMotion.removeEventListener("change", schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollerRef, backgroundRef, titleRef, fixedHeight, screenShare, expandedTitleScale]);
}
