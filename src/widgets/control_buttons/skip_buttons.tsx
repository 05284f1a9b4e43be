/*
 * Draws the Previous and Next buttons on one shared icon button. For each, a hook on the player
 * yields `enabled`, which settles both the look and whether a press reaches the player.
 */
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useHasNext, useHasPrevious } from "../../hooks/player_selectors";
import { skipButtonSx } from "./icon_color";

interface SkipButtonProps {
  readonly player: AudioPlayerApi;
}

interface SkipIconButtonProps {
  /**
   * Serves as both tooltip and accessible name, so the two cannot differ.
   */
  readonly label: "Previous" | "Next";
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly icon: ReactNode;
}

/**
 * Marked disabled rather than made disabled: a button that reaches the end of the list while it
 * has keyboard focus keeps that focus instead of dropping it to the page.
 */
function SkipIconButton({ label, enabled, onPress, icon }: SkipIconButtonProps) {
  // `aria-disabled` only announces the state and the browser still delivers clicks, so the handler
  // must be withheld as well. The same attribute, rendered as "true", is what `skipButtonSx`
  // matches to fade the icon; the native `disabled` would miss that style.
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-disabled={!enabled}
        disableRipple={!enabled}
        onClick={enabled ? onPress : undefined}
        sx={skipButtonSx}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

export function PreviousButton({ player }: SkipButtonProps) {
  const enabled = useHasPrevious(player);
  return (
    <SkipIconButton
      label="Previous"
      enabled={enabled}
      onPress={() => void player.seekToPrevious()}
      icon={<SkipPreviousIcon />}
    />
  );
}

export function NextButton({ player }: SkipButtonProps) {
  const enabled = useHasNext(player);
  return (
    <SkipIconButton
      label="Next"
      enabled={enabled}
      onPress={() => void player.seekToNext()}
      icon={<SkipNextIcon />}
    />
  );
}
