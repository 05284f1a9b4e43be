import Box from "@mui/material/Box";
import type { JSX } from "react";
import type { ScreenBanner } from "./screen_banner";
import { useSmartBannerHeight } from "./use_smart_banner_height";

/** A full-width strip exactly as high as the screen size gives, empty until its banner renders. */
export function BannerStrip({ banner }: { readonly banner: ScreenBanner }): JSX.Element {
  const height = useSmartBannerHeight();
  return (
    <Box
      component="aside"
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
