/*
 * Shows the player's loop mode and, on a press, asks for the one that follows it. No mode is kept
 * here: icon, colour and pressed state change once the loopMode stream reports the new value.
 */
import RepeatIcon from "@mui/icons-material/Repeat";
import RepeatOneIcon from "@mui/icons-material/RepeatOne";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useObservable } from "../../hooks/use_observable";
import { ACTIVE_TOGGLE_COLOR, INACTIVE_TOGGLE_COLOR, nextLoopMode } from "./transport_logic";

export function RepeatButton({ player }: { readonly player: AudioPlayerApi }) {
  // aria-pressed and the colour only tell off from on; the icon separates "one" from the other
  // modes.
  const mode = useObservable(player.loopMode, "off");
  return (
    <Tooltip title="Repeat">
      <IconButton
        aria-label="Repeat"
        aria-pressed={mode !== "off"}
        data-loop-mode={mode}
        onClick={() => void player.setLoopMode(nextLoopMode(mode))}
        sx={{ color: mode === "off" ? INACTIVE_TOGGLE_COLOR : ACTIVE_TOGGLE_COLOR }}
      >
        {mode === "one" ? <RepeatOneIcon /> : <RepeatIcon />}
      </IconButton>
    </Tooltip>
  );
}
