/*
 * Places the repeat, volume, speed and shuffle controls in one evenly spaced row. The volume and
 * speed buttons open the shared slider dialog, so the row must be rendered inside a
 * SliderDialogProvider; without one their hook throws.
 */
import Box from "@mui/material/Box";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { ControlAdjustSpeedButtons } from "./control_adjust_speed_buttons";
import { ControlVolumeButtons } from "./control_volume_buttons";
import { RepeatButton } from "./repeat_button";
import { ShuffleButton } from "./shuffle_button";

/** The wide layout's second row: repeat first and shuffle last, the reverse of the narrow row. */
export function ControlButtonsSecond({ player }: { readonly player: AudioPlayerApi }) {
  // The gap keeps a minimum distance when space-around has no room left to share out.
  return (
    <Box
      role="group"
      aria-label="Playback options"
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-around", gap: 1 }}
    >
      <RepeatButton player={player} />
      <ControlVolumeButtons player={player} />
      <ControlAdjustSpeedButtons player={player} />
      <ShuffleButton player={player} />
    </Box>
  );
}
