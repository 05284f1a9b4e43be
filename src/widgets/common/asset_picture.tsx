import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useImageSource, usePictureSource } from "../../hooks/use_image_source";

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

function WebpSource({ srcSet, sizes }: { srcSet: string; sizes?: string }): ReactNode {
  return <source type="image/webp" {...usePictureSource(srcSet, sizes)} />;
}

/** A picture that fetches one file in every engine (see use_image_source.ts). */
export function AssetPicture(props: AssetPictureProps): ReactNode {
  const { webpSrcSet, sizes } = props;
  const image = useImageSource(props.fallback);
  return (
    <Box component="picture" sx={props.pictureSx}>
      {webpSrcSet !== null && <WebpSource srcSet={webpSrcSet} sizes={sizes} />}
      <Box
        component="img"
        {...image}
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
