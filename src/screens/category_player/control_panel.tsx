/*
 * Draws the player controls pinned to the bottom of the screen, in a narrow stacked form and a
 * wide form with one control row. Both share the panel style and the seek bar, and pass their
 * props on to NowPlaying. Position updates are subscribed to inside the seek bar, so they don't
 * redraw the buttons around it.
 */
import Box from "@mui/material/Box";
import { useCallback, useMemo } from "react";
import { themeColors } from "../../consts/theme_colors";
import { useObservable } from "../../hooks/use_observable";
import { positionDataStream, type PositionData } from "../../platform/audio/position_data";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { shownPositions } from "../../platform/audio/shown_positions";
import { pageVisible } from "../../platform/page_visibility";
import { SeekBar } from "../../widgets/common/seek_bar";
import { ColLgControlButtons } from "../../widgets/control_buttons/col_lg_control_buttons";
import { ControlAdjustSpeedButtons } from "../../widgets/control_buttons/control_adjust_speed_buttons";
import { ControlButtons } from "../../widgets/control_buttons/control_buttons";
import { ControlButtonsSecond } from "../../widgets/control_buttons/control_buttons_second";
import { ControlVolumeButtons } from "../../widgets/control_buttons/control_volume_buttons";
import type { TrackTextKind } from "./category_screen_config";
import { NowPlaying } from "./now_playing";

/**
 * Also the list's bottom padding in narrow layout, so the last row can scroll clear of the panel.
 */
export const NARROW_PANEL_HEIGHT = 160;
/**
 * The offer bar is placed from this, but the list's padding is a separate constant in the screen,
 * so change the two together.
 */
export const WIDE_PANEL_HEIGHT = 110;

interface PanelProps {
  readonly player: AudioPlayerApi;
  readonly textKind: TrackTextKind;
  /**
   * NowPlaying divides this to size the title: 400 / 1.6 = 250 pixels in narrow layout, 1050 / 3.5
   * = 300 for the wide area.
   */
  readonly windowWidth: number;
  readonly dark: boolean;
}

/** The seek bar alone redraws with the position: a few times a second, and not while hidden. */
function PlayerSeekBar({ player }: { readonly player: AudioPlayerApi }) {
  // One combination per player: its sources replay their latest values, so this equals rebuilding it.
  const positions = useMemo(
    () => shownPositions(positionDataStream(player), pageVisible()),
    [player],
  );
  // Null until the first value arrives, which the bar shows as zero duration and position.
  const data = useObservable<PositionData | null>(positions, null);
  // Kept stable per player, so position updates don't hand the bar a new callback.
  const onSeek = useCallback((position: number) => void player.seek(position), [player]);
  return (
    <SeekBar
      duration={data?.duration ?? 0}
      position={data?.position ?? 0}
      bufferedPosition={data?.bufferedPosition ?? 0}
      onSeek={onSeek}
    />
  );
}

/**
 * The inset is a pixel string because a bare number would be multiplied by the theme's spacing
 * unit. With border-box sizing it counts inside the height: the wide panel keeps 110 - 24 = 86 for
 * its content.
 */
const panelSx = (dark: boolean, height: number, inset: number) =>
  ({
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height,
    pt: `${inset}px`,
    boxSizing: "border-box",
    // White in light mode: the theme's primary colour is white there anyway.
    bgcolor: themeColors(dark).primaryColor,
    boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.12)",
    zIndex: 2,
  }) as const;

/**
 * With the default 8px spacing, the inset, text row, margin and seek bar take 4 + 48 + 16 + 24 =
 * 92 of 160, leaving 68 for the buttons.
 */
export function NarrowControlPanel(props: PanelProps) {
  return (
    <Box component="section" aria-label="Player" sx={panelSx(props.dark, NARROW_PANEL_HEIGHT, 4)}>
      <NowPlaying
        {...props}
        layout="narrow"
        start={<ControlVolumeButtons player={props.player} />}
        end={<ControlAdjustSpeedButtons player={props.player} />}
      />
      <Box sx={{ mt: 2, height: 24 }}>
        <PlayerSeekBar player={props.player} />
      </Box>
      <Box sx={{ px: 1 }}>
        <ControlButtons player={props.player} />
      </Box>
    </Box>
  );
}

/**
 * After the inset and seek bar, 110 - 24 - 24 = 62 remains for the control row, including its 8px
 * bottom padding.
 */
export function WideControlPanel(props: PanelProps) {
  return (
    <Box component="section" aria-label="Player" sx={panelSx(props.dark, WIDE_PANEL_HEIGHT, 24)}>
      <Box sx={{ height: 24 }}>
        <PlayerSeekBar player={props.player} />
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pl: "14px",
          pr: "14px",
          pb: "8px",
        }}
      >
        <ControlButtonsSecond player={props.player} />
        <NowPlaying {...props} layout="wide" />
        <ColLgControlButtons player={props.player} />
      </Box>
    </Box>
  );
}
