import Box from "@mui/material/Box";
import { use, type JSX } from "react";
import { settings } from "../config/settings";
import { BannerInListContext } from "./banner_placement";
import type { ScreenBanner } from "./screen_banner";
import { useSmartBannerHeight } from "./use_smart_banner_height";

// A build without a banner unit can never fill a strip: it keeps its banner's request and failure
// (the debug log still reports it), but an empty slab at the bottom and a hole in every long list
// would be all a listener ever saw of it.
const BANNERS_CAN_COME = settings.bannerUnitId !== "";

/** A full-width strip exactly as high as the screen size gives, empty until its banner renders. */
export function BannerStrip({ banner }: { readonly banner: ScreenBanner }): JSX.Element {
  const height = useSmartBannerHeight();
  const inList = use(BannerInListContext);
  if (!BANNERS_CAN_COME) return <aside hidden ref={banner.attach} />;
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
        // Reserved for an ad that may come: an even band of the screen's own surface, not a hole.
        bgcolor: "action.hover",
      }}
    />
  );
}
