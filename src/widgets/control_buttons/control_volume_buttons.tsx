/*
 * Opens the shared slider dialog for the volume, from 0 to 1 in steps of 0.1. The button does not
 * subscribe to the volume itself; only the dialog follows the stream.
 */
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { useShowSliderDialog } from "../common/slider_dialog";
import { iconColor } from "./icon_color";

export function ControlVolumeButtons({ player }: { readonly player: AudioPlayerApi }) {
  const showSliderDialog = useShowSliderDialog();
  // currentVolume is read on the press, so the slider starts from the volume at that moment.
  const open = () =>
    showSliderDialog({
      title: "Adjust Volume",
      minimum: 0,
      maximum: 1,
      value: player.currentVolume,
      stream: player.volume,
      onChange: (volume) => void player.setVolume(volume),
    });
  return (
    <Tooltip title="Adjust Volume">
      <IconButton aria-label="Adjust Volume" onClick={open} sx={{ color: iconColor }}>
        <VolumeUpIcon />
      </IconButton>
    </Tooltip>
  );
}
