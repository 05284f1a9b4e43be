import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useImageSource } from "../../hooks/use_image_source";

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
 * A picture that fetches one file. React sets an element's attributes before it inserts the
 * element into its parent, and an engine that starts an image's fetch as soon as `src` is set
 * would then fetch the fallback before it sees the WebP source beside it. So the image gets its
 * `src` only once it sits inside the picture.
 */
export function AssetPicture(props: AssetPictureProps): ReactNode {
  const { fallback, webpSrcSet, sizes } = props;
  const attachSource = useImageSource(fallback);
  return (
    <Box component="picture" sx={props.pictureSx}>
      {webpSrcSet !== null && <source type="image/webp" srcSet={webpSrcSet} sizes={sizes} />}
      <Box
        component="img"
        ref={attachSource}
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
