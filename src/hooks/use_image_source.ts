import { useCallback, useState, useSyncExternalStore } from "react";

// How an image gets its sources so that every engine fetches one file, once.
//
// Drawn by React in the browser, an image and its picture's source get them from a ref when React
// commits them. As props, React would set them while it builds the elements: WebKit starts the
// fallback's fetch while the image stands outside its picture, and fetches the WebP beside it; and
// a render that yields before its commit lets Firefox start a load that the commit's settings then
// drop and start over.
//
// Rendered into a page at build time, the sources stay in the markup instead: the parser builds the
// picture, its source and the image in order, so the load starts before the code arrives, and React
// takes the elements over without touching them. Setting a source at that point would restart the
// load in Firefox, so an element taken over keeps its sources as props for its life.

const never = (): (() => void) => () => undefined;

/** Whether this component's elements came from markup rendered at build time. */
function useTakenOverFromMarkup(): boolean {
  // The server snapshot is what React reads while rendering at build time and while taking that
  // page over; everything drawn afterwards reads the client one.
  const inMarkup = useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
  return useState(inMarkup)[0];
}

export interface ImageSourceProps {
  readonly src: string | undefined;
  readonly ref: (img: HTMLImageElement | null) => void;
}

/** Props for an <img> that shows `src`. */
export function useImageSource(src: string): ImageSourceProps {
  const inMarkup = useTakenOverFromMarkup();
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (img !== null && img.getAttribute("src") !== src) img.src = src;
    },
    [src],
  );
  return { src: inMarkup ? src : undefined, ref };
}

export interface PictureSourceProps {
  readonly srcSet: string | undefined;
  readonly sizes: string | undefined;
  readonly ref: (source: HTMLSourceElement | null) => void;
}

/** Props for a picture's <source>; it sits before the image, so React commits it first. */
export function usePictureSource(srcSet: string, sizes: string | undefined): PictureSourceProps {
  const inMarkup = useTakenOverFromMarkup();
  const ref = useCallback(
    (source: HTMLSourceElement | null) => {
      if (source === null) return;
      if (sizes !== undefined && source.getAttribute("sizes") !== sizes) source.sizes = sizes;
      if (source.getAttribute("srcset") !== srcSet) source.srcset = srcSet;
    },
    [srcSet, sizes],
  );
  return inMarkup ? { srcSet, sizes, ref } : { srcSet: undefined, sizes: undefined, ref };
}
