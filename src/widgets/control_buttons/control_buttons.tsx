/*
 * Arranges shuffle, the previous, play and next group, and repeat in one row, handing the same
 * player to each control.
 */
import Box from "@mui/material/Box";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { PlayPauseButton } from "./play_pause_button";
import { RepeatButton } from "./repeat_button";
import { ShuffleButton } from "./shuffle_button";
import { NextButton, PreviousButton } from "./skip_buttons";

/** The narrow layout's transport row; each control redraws from its own stream. */
export function ControlButtons({ player }: { readonly player: AudioPlayerApi }) {
  // The inner box makes the middle three a single flex item, so space-between pushes only shuffle
  // and repeat to the edges. A 44 px icon plus MUI's default 8 px padding on both sides matches
  // the 60 px indicator box.
  return (
    <Box
      role="group"
      aria-label="Playback controls"
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <ShuffleButton player={player} />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <PreviousButton player={player} />
        <PlayPauseButton player={player} iconSize={44} indicatorBox={60} />
        <NextButton player={player} />
      </Box>
      <RepeatButton player={player} />
    </Box>
  );
}
