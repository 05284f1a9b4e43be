import Box from "@mui/material/Box";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { PlayPauseButton } from "./play_pause_button";
import { NextButton, PreviousButton } from "./skip_buttons";

/** The wide layout's compact transport group: only as wide as its three controls. */
export function ColLgControlButtons({ player }: { readonly player: AudioPlayerApi }) {
  return (
    <Box
      role="group"
      aria-label="Playback controls"
      sx={{ display: "inline-flex", alignItems: "center" }}
    >
      <PreviousButton player={player} />
      <PlayPauseButton player={player} indicatorBox={40} />
      <NextButton player={player} />
    </Box>
  );
}
