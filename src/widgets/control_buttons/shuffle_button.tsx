/*
 * Toggles shuffle from the state on screen and redraws when the player's stream reports the
 * change.
 */
import ShuffleIcon from "@mui/icons-material/Shuffle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useObservable } from "../../hooks/use_observable";
import { ACTIVE_TOGGLE_COLOR, INACTIVE_TOGGLE_COLOR } from "./transport_logic";

/**
 * Takes the displayed state, so a press asks for the opposite of what the user sees.
 */
async function toggleShuffle(player: AudioPlayerApi, shown: boolean): Promise<void> {
  const enable = !shown;
  // A fresh order with the current track first, so turning shuffle on never jumps away from it.
  if (enable) await player.shuffle();
  // Turning on waits for the new order first; if shuffle() rejects, the mode is left unchanged.
  // Turning off skips the reordering and comes straight here.
  await player.setShuffleModeEnabled(enable);
}

export function ShuffleButton({ player }: { readonly player: AudioPlayerApi }) {
  // Drawn as off until the stream delivers a value.
  const enabled = useObservable(player.shuffleModeEnabled, false);
  return (
    <Tooltip title="Shuffle">
      <IconButton
        aria-label="Shuffle"
        aria-pressed={enabled}
        onClick={() => void toggleShuffle(player, enabled)}
        sx={{ color: enabled ? ACTIVE_TOGGLE_COLOR : INACTIVE_TOGGLE_COLOR }}
      >
        <ShuffleIcon />
      </IconButton>
    </Tooltip>
  );
}
