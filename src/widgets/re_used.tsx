/*
 * Draws a profile card from the caller's texts, picture and icon, under a header whose background
 * is cut to a curve. The curve is a pixel path, so the component tracks the header's real width in
 * state: an estimate from the window first, then a measurement, then updates from a resize
 * observer. Each new width re-renders the card and rebuilds the path.
 */
import CopyrightIcon from "@mui/icons-material/Copyright";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { developerText, fontSize16 } from "../consts/app_text_styles";
import { ProfileCliper } from "../consts/pro_file_cliper";
import { useImageSource } from "../hooks/use_image_source";
import { useWindowSize } from "../hooks/use_window_size";

export interface ReUsedProps {
  /** URL of the profile picture. */
  readonly profileImage: string;
  /**
   * First line under the header, above the names.
   */
  readonly caption: string;
  readonly names: string;
  /**
   * Opens the notice line, which runs word, icon, year text with no gap added between them.
   */
  readonly noticeWord: string;
  readonly noticeIcon: ReactElement;
  /** Ends the notice line; carries its own leading space. */
  readonly yearText: string;
  /**
   * Last line of the card.
   */
  readonly versionText: string;
}

/**
 * Used for both the header box and its clip path; the two must agree or the curve would not meet
 * the header's lower edge.
 */
const HEADER_HEIGHT = 300;
/**
 * Outer size, border included: border-box sizing with a 2 px border leaves 116 px of picture.
 * Sitting 2 px above the bottom of the 300 px header, the avatar spans 178 to 298 px from the top.
 */
const AVATAR_SIZE = 120;

/** The profile card: a curved header picture with the avatar over its edge, then centred lines. */
export function ReUsed(props: ReUsedProps): ReactNode {
  const theme = useTheme();
  const headerRef = useRef<HTMLDivElement>(null);
  // The window's width until the header is measured; a prerendered page's first frame uses the
  // width it was drawn for.
  const [width, setWidth] = useState(useWindowSize().width);
  const profileSource = useImageSource(props.profileImage);

  // A layout effect, so the measured width replaces the estimate before the browser paints. With
  // an ordinary effect the curve could be painted once at the wrong width.
  useLayoutEffect(() => {
    const header = headerRef.current;
    if (header === null) return;
    setWidth(header.clientWidth);
    // The clip is a path in pixels, so it is recomputed whenever the header's width changes.
    const observer = new ResizeObserver((entries) => {
      // The last entry holds the latest size; the check covers an empty list.
      const entry = entries[entries.length - 1];
      // The content width leaves out padding, but the header has none, so it agrees with the
      // client width measured above apart from rounding.
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(header);
    // The empty dependency list ties one observer to the mounted header, and this ends it on
    // unmount.
    return () => observer.disconnect();
  }, []);

  // The year text is set with white-space "pre" because a leading space at the start of a flex
  // item would otherwise collapse, and the year would touch the icon.
  return (
    <Box>
      <Box ref={headerRef} sx={{ position: "relative", height: HEADER_HEIGHT, width: "100%" }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            backgroundImage: 'url("/assets/bg-app.png")',
            backgroundSize: "cover",
            backgroundPosition: "center",
            clipPath: ProfileCliper.cssClipPath(width, HEADER_HEIGHT),
          }}
        />
        <Box
          component="img"
          {...profileSource}
          alt=""
          sx={{
            position: "absolute",
            left: "50%",
            bottom: "2px",
            width: AVATAR_SIZE,
            height: AVATAR_SIZE,
            transform: "translateX(-50%)",
            boxSizing: "border-box",
            border: "2px solid #d3e6e6",
            borderRadius: "50%",
            objectFit: "cover",
            boxShadow: `0 2px 6px ${theme.palette.app.primaryColor}`,
            backgroundColor: theme.palette.app.cardColor,
          }}
        />
      </Box>
      <Box
        sx={{
          m: "15px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <Box sx={{ height: 16 }} />
        <Box component="p" sx={{ m: 0, ...fontSize16(theme) }}>
          {props.caption}
        </Box>
        <Box component="p" sx={{ m: 0, ...developerText(theme) }}>
          {props.names}
        </Box>
        <Divider flexItem sx={{ my: "20px" }} />
        <Box
          component="p"
          sx={{ m: 0, display: "flex", alignItems: "center", gap: 0, ...fontSize16(theme) }}
        >
          <span>{props.noticeWord}</span>
          <Box component="span" sx={{ display: "inline-flex", color: theme.palette.app.icon }}>
            {props.noticeIcon}
          </Box>
          <span style={{ whiteSpace: "pre" }}>{props.yearText}</span>
        </Box>
        <Box sx={{ height: 6 }} />
        <Box component="p" sx={{ m: 0, ...fontSize16(theme) }}>
          {props.versionText}
        </Box>
      </Box>
    </Box>
  );
}

/** The notice icon at size 16. */
export function noticeIcon(): ReactElement {
  return <CopyrightIcon sx={{ fontSize: 16 }} />;
}
