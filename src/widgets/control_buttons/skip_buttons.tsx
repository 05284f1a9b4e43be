import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useObservable } from "../../hooks/use_observable";
import { skipButtonSx } from "./icon_color";

interface SkipButtonProps {
  readonly player: AudioPlayerApi;
}

/** Re-evaluates the player's relative index whenever the sequence state changes. */
function useSequenceTick(player: AudioPlayerApi): void {
  useObservable(player.sequenceState, null);
}

export function PreviousButton({ player }: SkipButtonProps) {
  useSequenceTick(player);
  const enabled = player.hasPrevious;
  return (
    <Tooltip title="Previous">
      {/* A disabled button fires no events, so the tooltip listens on a wrapper. */}
      <span>
        <IconButton
          aria-label="Previous"
          disabled={!enabled}
          onClick={() => void player.seekToPrevious()}
          sx={skipButtonSx}
        >
          <SkipPreviousIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

export function NextButton({ player }: SkipButtonProps) {
  useSequenceTick(player);
  const enabled = player.hasNext;
  return (
    <Tooltip title="Next">
      <span>
        <IconButton
          aria-label="Next"
          disabled={!enabled}
          onClick={() => void player.seekToNext()}
          sx={skipButtonSx}
        >
          <SkipNextIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
