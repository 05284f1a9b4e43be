import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { fontSize18Bold, fontWeightW500 } from "../../consts/app_text_styles";
import { useCurrentTrack } from "../../hooks/player_selectors";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { MediaItem } from "../../platform/audio/track_item";
import { PoliteStatus } from "../../widgets/common/polite_status";
import type { TrackTextKind } from "./category_screen_config";

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Tells screen readers the title of each new current track, politely and once. It outlives the
 * switch between the narrow and the wide panel, so turning the phone announces nothing.
 */
export function NowPlayingAnnouncer({ player }: { readonly player: AudioPlayerApi }) {
  const tag = useCurrentTrack(player)?.tag ?? null;
  return <PoliteStatus kind="follow" text={tag?.title ?? ""} />;
}

function NowPlayingSpinner({ size }: { readonly size: number }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1 }}>
      <CircularProgress
        size={size}
        aria-label="Loading track"
        sx={{ color: (theme) => theme.palette.app.progress }}
      />
    </Box>
  );
}

/** "001 - AlFatiha": number and name bold, the separator in the plain text style. */
function QuranNowPlaying({ tag, cut }: { readonly tag: MediaItem; readonly cut: boolean }) {
  return (
    <Typography
      component="p"
      variant="body2"
      sx={[cut ? ellipsis : { whiteSpace: "nowrap" }, { m: 0 }]}
    >
      <Box component="span" sx={fontSize18Bold}>
        {tag.album}
      </Box>
      <span> - </span>
      <Box component="span" sx={fontSize18Bold}>
        {tag.title}
      </Box>
    </Typography>
  );
}

type NowPlayingLayout = "narrow" | "wide";

// One entry of an `sx` list.
type Style = Exclude<SxProps<Theme>, readonly unknown[]>;

interface NowPlayingLook {
  /** The area: the whole row (narrow) or the middle of the control row (wide). */
  readonly area: (windowWidth: number) => Style;
  /** Around the text, between whatever stands at the area's two ends. */
  readonly textBox: Style;
  readonly textStyle: typeof fontSize18Bold;
  readonly gap: string;
  /** The lecture title's own box, if it has one. */
  readonly title: (windowWidth: number) => Style;
  readonly cutQuranText: boolean;
  readonly spinnerSize: number;
}

const LOOKS: Readonly<Record<NowPlayingLayout, NowPlayingLook>> = {
  // Between the volume and speed openers; the title sits in a box w / 1.6 wide.
  narrow: {
    area: () => ({
      height: 48,
      display: "flex",
      alignItems: "center",
      justifyContent: "space-between",
      px: 0.5,
    }),
    textBox: { minWidth: 0, display: "flex", justifyContent: "center" },
    textStyle: fontSize18Bold,
    gap: "6px",
    title: (windowWidth) => ({ width: windowWidth / 1.6, textAlign: "center" }),
    cutQuranText: false,
    spinnerSize: 32,
  },
  // In the middle of the control row, in a box w / 3.5 wide.
  wide: {
    area: (windowWidth) => ({ width: windowWidth / 3.5, textAlign: "center", minWidth: 0 }),
    textBox: {},
    textStyle: fontWeightW500,
    gap: "4px",
    title: () => ({ minWidth: 0 }),
    cutQuranText: true,
    spinnerSize: 28,
  },
};

export interface NowPlayingProps {
  readonly player: AudioPlayerApi;
  readonly textKind: TrackTextKind;
  readonly windowWidth: number;
  readonly layout: NowPlayingLayout;
  /** Stands at the area's left and right ends once a track is known. */
  readonly start?: ReactNode;
  readonly end?: ReactNode;
}

/**
 * The current track's album text and title, or a spinner in place of the whole area while the
 * player has reported no track.
 */
export function NowPlaying({ player, textKind, windowWidth, layout, start, end }: NowPlayingProps) {
  const tag = useCurrentTrack(player)?.tag ?? null;
  const look = LOOKS[layout];
  if (tag === null) {
    return (
      <Box sx={[look.area(windowWidth), { display: "flex" }]}>
        <NowPlayingSpinner size={look.spinnerSize} />
      </Box>
    );
  }
  return (
    <Box sx={look.area(windowWidth)}>
      {start}
      <Box sx={look.textBox}>
        {textKind === "quran" ? (
          <QuranNowPlaying tag={tag} cut={look.cutQuranText} />
        ) : (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: look.gap,
              minWidth: 0,
            }}
          >
            <Typography component="span" sx={look.textStyle}>
              {tag.album}
            </Typography>
            <Typography
              component="p"
              sx={[look.textStyle, ellipsis, { m: 0 }, look.title(windowWidth)]}
            >
              {tag.title}
            </Typography>
          </Box>
        )}
      </Box>
      {end}
    </Box>
  );
}
