import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { distinctUntilChanged, map } from "rxjs";
import { fontSize18Bold, fontWeightW500 } from "../../consts/app_text_styles";
import { useObservable } from "../../hooks/use_observable";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { MediaItem } from "../../platform/audio/track_item";
import type { TrackTextKind } from "./category_screen_config";

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The current track's tag, or null while the player has reported no playlist (or an empty one). */
export function useCurrentTag(player: AudioPlayerApi): MediaItem | null {
  const currentTag = useMemo(
    () =>
      player.sequenceState.pipe(
        map((state) => {
          if (state === null || state.currentIndex === null) return null;
          return state.sequence[state.currentIndex]?.tag ?? null;
        }),
        distinctUntilChanged(),
      ),
    [player],
  );
  return useObservable(currentTag, null);
}

// Pixel strings: in `sx` a bare 1 would mean 100 % and a bare margin a spacing unit.
const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/**
 * Tells screen readers the title of each new current track, politely and once. It outlives the
 * switch between the narrow and the wide panel, so turning the phone announces nothing.
 */
export function NowPlayingAnnouncer({ player }: { readonly player: AudioPlayerApi }) {
  const tag = useCurrentTag(player);
  return (
    <Box aria-live="polite" aria-atomic="true" sx={visuallyHidden}>
      {tag?.title ?? ""}
    </Box>
  );
}

export function NowPlayingSpinner({ size }: { readonly size: number }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1 }}>
      <CircularProgress size={size} aria-label="Loading track" />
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

export interface NowPlayingTextProps {
  readonly tag: MediaItem;
  readonly textKind: TrackTextKind;
  readonly windowWidth: number;
}

/** The narrow layout's text between the volume and speed openers. */
export function NarrowNowPlayingText({ tag, textKind, windowWidth }: NowPlayingTextProps) {
  if (textKind === "quran") return <QuranNowPlaying tag={tag} cut={false} />;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
      <Typography component="span" sx={fontSize18Bold}>
        {tag.album}
      </Typography>
      <Typography
        component="p"
        sx={[fontSize18Bold, ellipsis, { width: windowWidth / 1.6, m: 0, textAlign: "center" }]}
      >
        {tag.title}
      </Typography>
    </Box>
  );
}

/** The wide layout's text in the middle of the control row, in a box w / 3.5 wide. */
export function WideNowPlayingText({ tag, textKind, windowWidth }: NowPlayingTextProps) {
  return (
    <Box sx={{ width: windowWidth / 3.5, textAlign: "center", minWidth: 0 }}>
      {textKind === "quran" ? (
        <QuranNowPlaying tag={tag} cut />
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", gap: "4px", minWidth: 0 }}>
          <Typography component="span" sx={fontWeightW500}>
            {tag.album}
          </Typography>
          <Typography component="p" sx={[fontWeightW500, ellipsis, { m: 0, minWidth: 0 }]}>
            {tag.title}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
