import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ReplayIcon from "@mui/icons-material/Replay";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { playControlFor, replayFromStart } from "../../hooks/play_control";
import { useObservable } from "../../hooks/use_observable";
import { iconColor } from "./icon_color";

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
    // The same button element stays in place while the player loads, so a keyboard user who just
    // pressed Play keeps focus on it; it shows only the indicator, has no tooltip and does nothing.
    return (
      <Tooltip title="">
        <IconButton
          aria-label="Loading"
          aria-disabled
          disableRipple
          sx={{ width: indicatorBox, height: indicatorBox, p: 0, cursor: "default" }}
        >
          <CircularProgress size={indicatorBox - 12} aria-hidden sx={{ color: iconColor }} />
        </IconButton>
      </Tooltip>
    );
  }

  const { label, icon, press } = {
    replay: {
      label: "Replay",
      icon: <ReplayIcon sx={iconSx} />,
      press: () => void replayFromStart(player),
    },
    pause: { label: "Pause", icon: <PauseIcon sx={iconSx} />, press: () => void player.pause() },
    play: { label: "Play", icon: <PlayArrowIcon sx={iconSx} />, press: () => void player.play() },
  }[control];

  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={press}
        sx={{ color: iconColor }}
        // A page drawn at build time starts the sound itself when Play is tapped before the
        // app's code has arrived (public/early_taps.js).
        data-first-tap={control === "play" ? "play" : undefined}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
