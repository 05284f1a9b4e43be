/*
 * Shows the player's speed as a text button that opens the screen's shared slider dialog. A change
 * there goes straight to the player, and its speed stream brings the new value back to both label
 * and dialog. Needs a SliderDialogProvider above it, or rendering throws.
 */
import Button from "@mui/material/Button";
import Tooltip from "@mui/material/Tooltip";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { fontWeightBold } from "../../consts/app_text_styles";
import { useObservable } from "../../hooks/use_observable";
import { useShowSliderDialog } from "../common/slider_dialog";

/**
 * One decimal loses nothing the dialog can set: its ten divisions of 0.5 to 1.5 are 0.1 apart, so
 * 1 reads "1.0x".
 */
function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

export function ControlAdjustSpeedButtons({ player }: { readonly player: AudioPlayerApi }) {
  const showSliderDialog = useShowSliderDialog();
  // Follows the stream so the label shows the speed in force, also while the dialog is open.
  const label = speedLabel(useObservable(player.speed, player.currentSpeed));
  const open = () =>
    showSliderDialog({
      title: "Adjust Speed",
      minimum: 0.5,
      maximum: 1.5,
      value: player.currentSpeed,
      stream: player.speed,
      onChange: (speed) => void player.setSpeed(speed),
      valueText: speedLabel,
    });
  return (
    <Tooltip title="Adjust Speed">
      <Button
        aria-label={`Adjust Speed, ${label}`}
        onClick={open}
        sx={[{ textTransform: "none", minWidth: 48 }, fontWeightBold]}
      >
        {label}
      </Button>
    </Tooltip>
  );
}
