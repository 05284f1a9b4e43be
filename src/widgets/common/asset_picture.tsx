import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useCallback, type ReactNode } from "react";

export interface AssetPictureProps {
  /** The PNG or JPEG for a browser that takes no WebP. */
  readonly fallback: string;
  /** `srcSet` of the WebP source; null when the asset has no WebP copy. */
  readonly webpSrcSet: string | null;
  readonly sizes?: string;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
  readonly decoding?: "async" | "auto" | "sync";
  readonly loading?: "lazy" | "eager";
  readonly pictureSx?: SxProps<Theme>;
  readonly imgSx?: SxProps<Theme>;
}

/**
 * A picture that fetches one file, once. React builds the elements while they are detached and
 * sets an image's `src` again when it commits it: an engine that starts the fetch as soon as `src`
 * is set fetches the fallback before it sees the WebP source, and one that picks the source when
 * the image enters the picture drops that load at the next change and starts over (Firefox: an
 * aborted request per picture, which a service worker in between reports as its own failure). So
 * the picture renders with nothing to pick and gets its sources all at once, at commit.
 */
export function AssetPicture(props: AssetPictureProps): ReactNode {
  const { fallback, webpSrcSet, sizes } = props;
  const attachSources = useCallback(
    (picture: HTMLPictureElement | null) => {
      if (picture === null) return;
      const source = picture.querySelector("source");
      if (source !== null && webpSrcSet !== null && source.getAttribute("srcset") !== webpSrcSet) {
        if (sizes !== undefined) source.sizes = sizes;
        source.srcset = webpSrcSet;
      }
      const img = picture.querySelector("img");
      if (img !== null && img.getAttribute("src") !== fallback) img.src = fallback;
    },
    [fallback, webpSrcSet, sizes],
  );
  return (
    <Box component="picture" ref={attachSources} sx={props.pictureSx}>
      {webpSrcSet !== null && <source type="image/webp" />}
      <Box
        component="img"
        alt={props.alt}
        width={props.width}
        height={props.height}
        decoding={props.decoding}
        loading={props.loading}
        sx={props.imgSx}
      />
    </Box>
  );
}
