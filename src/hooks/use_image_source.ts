import { useCallback } from "react";

/**
 * A ref that gives an <img> its `src` once, when React commits it. With `src` as a prop, React sets
 * it while it builds the element and again at commit, and Firefox drops the load already under way
 * at the second set and starts it over: an aborted request per picture, which a service worker in
 * between reports as its own failure.
 */
export function useImageSource(src: string): (img: HTMLImageElement | null) => void {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img !== null && img.getAttribute("src") !== src) img.src = src;
    },
    [src],
  );
}
