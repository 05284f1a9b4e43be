import Box from "@mui/material/Box";
import { use, type JSX } from "react";
import { BannerInListContext } from "./banner_placement";
import type { ScreenBanner } from "./screen_banner";
import { useSmartBannerHeight } from "./use_smart_banner_height";

/** A full-width strip exactly as high as the screen size gives, empty until its banner renders. */
export function BannerStrip({ banner }: { readonly banner: ScreenBanner }): JSX.Element {
  const height = useSmartBannerHeight();
  const inList = use(BannerInListContext);
  return (
    <Box
      component="aside"
      role={inList ? "note" : undefined}
      aria-label="Advertisement"
      ref={banner.attach}
      sx={{
        width: "100%",
        height,
        flexShrink: 0,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    />
  );
}
