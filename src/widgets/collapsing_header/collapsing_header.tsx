import MenuIcon from "@mui/icons-material/Menu";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme, type Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import { useMemo, useRef, type ElementType, type ReactNode, type Ref } from "react";
import { groundBackground } from "../../consts/asset_images";
import { VEIL_COLOR, withOpacity } from "../../consts/colors";
import { ALATA, ROBOTO } from "../../consts/theme_colors";
import { useBackAction } from "../../hooks/use_back_action";
import { useFocusOnOpen } from "../../hooks/use_focus_on_open";
import {
  COLLAPSED_HEIGHT,
  TITLE_BOTTOM,
  TITLE_EDGE_GAP,
  TITLE_LINE_HEIGHT,
  type HeaderHeight,
} from "./header_motion";
import { useHeaderMotion } from "./use_header_motion";

/**
 * A screen's collapsing header and the scroll container of its content.
 *
 * - title, titleFont, titleColor, titleBacking (pill fill, none when absent), expandedHeight (px,
 *   or a share of the screen's height, which the page's own CSS keeps and a prerender can draw),
 *   barColor (shown once collapsed), backgroundImage (URL), veilOpacity, expandedTitleScale:
 *   the header's look; change any of them to redraw it (e.g. for the theme mode).
 * - leading: "drawer" calls onOpenDrawer, "back" goes back, "none" shows no button.
 * - trailing: icon buttons at the end of the pinned bar, each its own widget, in reading order.
 * - children: the content; it fills at least the body below the pinned bar, styled by contentSx.
 *   It is the screen's main landmark unless contentElement names another element (the drawer's).
 * - contentBottomPadding: room left under the content, e.g. for a panel laid over the body.
 * - overlay: drawn over the body outside the scroll container; position it absolutely (bottom: 0).
 * - scrollerBackground: the scroll container's own fill (a colour or a palette path), for content
 *   that lies on the screen's plain colour. Where the browser keeps subpixel text (a screen of
 *   device pixel ratio 1) it does not composite a transparent scroller: every scroll step then
 *   re-layers the whole content on the main thread. An opaque one scrolls on the compositor.
 *
 * The component fills its parent, which should be a flex column item or have a fixed height.
 */
export interface CollapsingHeaderProps {
  readonly title: string;
  readonly titleFont: "Roboto" | "Alata";
  readonly titleColor: string;
  readonly titleBacking?: string;
  readonly titleElement?: ElementType;
  readonly expandedHeight: HeaderHeight;
  readonly barColor: string;
  readonly backgroundImage: string;
  readonly veilOpacity: number;
  readonly expandedTitleScale: number;
  readonly leading: "drawer" | "back" | "none";
  readonly onOpenDrawer?: () => void;
  readonly trailing?: ReactNode;
  readonly contentElement?: ElementType;
  readonly contentBottomPadding?: number;
  readonly contentSx?: SystemStyleObject<Theme>;
  readonly overlay?: ReactNode;
  readonly scrollerBackground?: string;
  readonly children: ReactNode;
}

/** The height as CSS: a share of the screen follows every resize and turn without a redraw. */
function heightCss(height: HeaderHeight): string {
  return typeof height === "number" ? `${height}px` : `calc(100dvh * ${height.screenShare})`;
}

export const ONE_THIRD_OF_SCREEN: HeaderHeight = { screenShare: 1 / 3 };

const TITLE_SIZE = 22;

export function CollapsingHeader(props: CollapsingHeaderProps): ReactNode {
  const {
    expandedHeight,
    expandedTitleScale,
    leading,
    contentBottomPadding = 0,
    titleElement = "h1",
    contentElement = "main",
  } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const buttonsRef = useRef<HTMLDivElement>(null);
  const parts = useMemo(
    () => ({
      scroller: scrollerRef,
      header: headerRef,
      background: backgroundRef,
      title: titleRef,
      buttons: buttonsRef,
    }),
    [],
  );
  useHeaderMotion(parts, expandedHeight, expandedTitleScale, props.title);
  // A screen's own header (not the drawer's) is where its keyboard and screen-reader focus starts.
  const screenTitle = titleElement === "h1";
  useFocusOnOpen(titleRef, screenTitle);

  return (
    <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
      <Box
        ref={scrollerRef}
        sx={{
          position: "absolute",
          inset: 0,
          overflowX: "hidden",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          bgcolor: props.scrollerBackground,
        }}
      >
        <Box
          ref={headerRef}
          component="header"
          data-collapsing-header=""
          sx={(theme) => ({
            position: "sticky",
            // Sticks once only the bar is left: the browser does the collapsing, not script.
            top: `calc(${COLLAPSED_HEIGHT}px - ${heightCss(expandedHeight)})`,
            height: heightCss(expandedHeight),
            zIndex: 2,
            // Clips like hidden without becoming a scroll container, so the sticky leading
            // button inside still sticks to the screen's top.
            overflow: "clip",
            backgroundColor: props.barColor,
            boxShadow: theme.shadows[10],
          })}
        >
          <Box
            ref={backgroundRef}
            aria-hidden
            sx={{ position: "absolute", inset: 0, willChange: "transform, opacity" }}
          >
            <Box
              sx={{
                position: "absolute",
                inset: 0,
                ...groundBackground(props.backgroundImage),
                backgroundSize: "cover",
                backgroundPosition: "center",
              }}
            />
            <Box
              sx={{
                position: "absolute",
                inset: 0,
                backgroundColor: withOpacity(VEIL_COLOR, props.veilOpacity),
              }}
            />
          </Box>
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: TITLE_BOTTOM,
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <Box
              ref={titleRef}
              component={titleElement}
              tabIndex={screenTitle ? -1 : undefined}
              sx={{
                m: 0,
                px: props.titleBacking === undefined ? 0 : 1,
                borderRadius: props.titleBacking === undefined ? 0 : "100px",
                backgroundColor: props.titleBacking ?? "transparent",
                color: props.titleColor,
                fontFamily: props.titleFont === "Alata" ? ALATA : ROBOTO,
                fontSize: TITLE_SIZE,
                lineHeight: `${TITLE_LINE_HEIGHT}px`,
                fontWeight: 900,
                whiteSpace: "nowrap",
                // Script sets the width beside the bar's buttons; until it runs (a prerendered
                // page), the expanded title keeps inside the screen's edges.
                maxWidth: `calc((100% - ${2 * TITLE_EDGE_GAP}px) / ${expandedTitleScale})`,
                overflow: "hidden",
                textOverflow: "ellipsis",
                flex: "0 1 auto",
                transformOrigin: "50% 100%",
                // As expanded, before script moves it: a prerendered page paints it so.
                transform: `scale(${expandedTitleScale})`,
                willChange: "transform",
                // Focused only as the screen's starting point, never as a control.
                "&:focus": { outline: "none" },
              }}
            >
              {props.title}
            </Box>
          </Box>
          {leading === "none" && props.trailing === undefined ? null : (
            <PinnedBarButtons ref={buttonsRef} trailing={props.trailing}>
              {leading === "none" ? null : (
                <LeadingButton leading={leading} onOpenDrawer={props.onOpenDrawer} />
              )}
            </PinnedBarButtons>
          )}
        </Box>
        <Box
          component={contentElement}
          sx={{
            position: "relative",
            minHeight: `calc(100% - ${COLLAPSED_HEIGHT}px)`,
            paddingBottom: `${contentBottomPadding}px`,
            ...props.contentSx,
          }}
        >
          {props.children}
        </Box>
      </Box>
      {props.overlay}
    </Box>
  );
}

/**
 * The bar's buttons, in the header so they belong to the banner and follow the title in reading
 * order; sticky, so they stay at the top of the screen while the header collapses around them.
 */
function PinnedBarButtons(props: {
  readonly ref: Ref<HTMLDivElement>;
  readonly trailing: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      ref={props.ref}
      sx={{
        position: "sticky",
        top: 0,
        height: COLLAPSED_HEIGHT,
        px: "4px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        zIndex: 1,
        // The row spans the bar; only its buttons take taps.
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      {props.children ?? <span />}
      {props.trailing !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>{props.trailing}</Box>
      )}
    </Box>
  );
}

function LeadingButton(props: {
  readonly leading: "drawer" | "back";
  readonly onOpenDrawer?: () => void;
}): ReactNode {
  const theme = useTheme();
  const back = useBackAction();
  const label = props.leading === "drawer" ? "Open navigation menu" : "Back";
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={props.leading === "drawer" ? props.onOpenDrawer : back}
        sx={{ color: theme.palette.app.appBarIcon }}
      >
        {props.leading === "drawer" ? <MenuIcon /> : <ArrowBackIcon />}
      </IconButton>
    </Tooltip>
  );
}
