import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import type { ReactNode } from "react";
import { WatchBannerAds } from "../../ads/watch_banner_ads";
import { groundBackground } from "../../consts/asset_images";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import {
  CollapsingHeader,
  ONE_THIRD_OF_SCREEN,
} from "../../widgets/collapsing_header/collapsing_header";
import { ScreenFrame } from "../../widgets/screen_frame";

// Closed in every first view; its swipe from the edge works once it has arrived.
const AppDrawer = lazyWidget(
  () => import("../../widgets/app_drawer").then((m) => m.AppDrawer),
  (props) => props.overlay.isOpen,
);

export interface ShellFrameProps {
  readonly barColor: string;
  readonly veilOpacity: number;
  /** The picture behind the content, under the header. */
  readonly ground: string;
  /** Added to the content's own style, which is a flex box over the ground picture. */
  readonly contentSx?: SystemStyleObject<Theme>;
  readonly children: ReactNode;
}

/**
 * The frame of the start screen and the dashboard: the drawer, the "Velunor" header a third of the
 * window high, the content over its ground picture, and the bottom banner.
 */
export function ShellFrame({
  barColor,
  veilOpacity,
  ground,
  contentSx,
  children,
}: ShellFrameProps) {
  const drawer = useHistoryOverlay();
  return (
    <ScreenFrame>
      <CollapsingHeader
        title="Velunor"
        titleFont="Roboto"
        titleColor="#ffffff"
        expandedHeight={ONE_THIRD_OF_SCREEN}
        barColor={barColor}
        backgroundImage="/assets/bg-app.png"
        veilOpacity={veilOpacity}
        expandedTitleScale={1.8}
        leading="drawer"
        onOpenDrawer={drawer.open}
        contentSx={{
          display: "flex",
          ...groundBackground(ground),
          backgroundSize: "cover",
          backgroundPosition: "center",
          ...contentSx,
        }}
      >
        {children}
      </CollapsingHeader>
      <WatchBannerAds />
      <AppDrawer overlay={drawer} />
    </ScreenFrame>
  );
}
