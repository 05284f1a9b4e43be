import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ReplayIcon from "@mui/icons-material/Replay";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useObservable } from "../../hooks/use_observable";
import { iconColor } from "./icon_color";
import { playControlFor } from "./transport_logic";

export interface PlayPauseButtonProps {
  readonly player: AudioPlayerApi;
  /** Icon size in px; undefined keeps the default icon size. */
  readonly iconSize?: number;
  /** Side of the square that the loading indicator stands in. */
  readonly indicatorBox: number;
}

export function PlayPauseButton({ player, iconSize, indicatorBox }: PlayPauseButtonProps) {
  const state = useObservable(player.playerState, null);
  const control = playControlFor(state);
  const iconSx = iconSize === undefined ? undefined : { fontSize: iconSize };

  if (control === "indicator") {
    return (
      <Box
        sx={{
          width: indicatorBox,
          height: indicatorBox,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <CircularProgress size={indicatorBox - 12} aria-label="Loading" />
      </Box>
    );
  }

  const { label, icon, press } = {
    replay: {
      label: "Replay",
      icon: <ReplayIcon sx={iconSx} />,
      // The playing flag is still set after completion, so this restarts playback at once.
      press: () => void player.seek(0, player.effectiveIndices[0] ?? 0),
    },
    pause: { label: "Pause", icon: <PauseIcon sx={iconSx} />, press: () => void player.pause() },
    play: { label: "Play", icon: <PlayArrowIcon sx={iconSx} />, press: () => void player.play() },
  }[control];

  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={press} sx={{ color: iconColor }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
