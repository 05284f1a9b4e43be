import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { memo, useReducer, useRef, type KeyboardEvent, type SyntheticEvent } from "react";
import { HiddenThumbComponentShape } from "./hidden_thumb";
import { assistiveStepGrid, assistiveStepTarget, seekKeyTarget } from "./seek_keys";
import { dragEndMicros, microsToMillis, sliderNumber } from "./slider_number";
import { remainingTimeText, seekValueText } from "./time_text";

export interface SeekBarProps {
  /** Length of the current track in µs; zero when none is known. */
  readonly duration: number;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Called once per drag or tap, when it ends, with the chosen position in µs. */
  readonly onSeek: (position: number) => void;
}

const TRACK_INSET = 24;
const sliderLayerSx = {
  position: "absolute",
  left: TRACK_INSET,
  right: TRACK_INSET,
  top: "50%",
  transform: "translateY(-50%)",
  width: "auto",
  height: 2,
  padding: "11px 0",
  "@media (pointer: coarse)": { padding: "11px 0" },
  // The slider eases its thumb and track to each new value; restarted by every position, that
  // would lay the page out on every frame while playing. A drag or a tap moves at once anyway.
  "& .MuiSlider-thumb, & .MuiSlider-track, & .MuiSlider-rail": { transition: "none" },
} as const;

const bufferLayerSx = {
  ...sliderLayerSx,
  pointerEvents: "none",
  "& .MuiSlider-rail": { backgroundColor: "#E0E0E0", opacity: 1 },
  "& .MuiSlider-track": { backgroundColor: "#BBDEFB", border: "none" },
} as const;

const seekLayerSx = {
  ...sliderLayerSx,
  // A fingertip's reach above and below the line; laid over the bar, it moves nothing.
  padding: "23px 0",
  "@media (pointer: coarse)": { padding: "23px 0" },
  "& .MuiSlider-rail": { backgroundColor: "transparent" },
  "& .MuiSlider-track": { border: "none" },
} as const;

const barSx = { position: "relative", height: 24, width: "100%" } as const;

const remainingTimeSx = {
  position: "absolute",
  right: 23,
  top: 0,
  lineHeight: 0.1,
  pointerEvents: "none",
} as const;

// The position moves a few times a second while playing, the buffered end and the whole seconds
// left less often: each layer redraws only for its own value.

const BufferLayer = memo(function BufferLayer({ max, value }: { max: number; value: number }) {
  return (
    <Slider
      aria-hidden
      tabIndex={-1}
      min={0}
      max={max}
      value={value}
      slots={{ thumb: HiddenThumbComponentShape }}
      slotProps={{ input: { tabIndex: -1 } }}
      sx={bufferLayerSx}
    />
  );
});

const RemainingTime = memo(function RemainingTime({ text }: { text: string }) {
  return (
    <Typography component="span" variant="body2" sx={remainingTimeSx}>
      {text}
    </Typography>
  );
});

/**
 * Pointer drags and taps reach the slider as pointer events, keys are handled above; a change of
 * the hidden input itself comes from assistive technology stepping it.
 */
function isAssistiveStep(event: Event | SyntheticEvent): boolean {
  return event.type === "change" || event.type === "input";
}

export function SeekBar({ duration, position, bufferedPosition, onSeek }: SeekBarProps) {
  // The finger's position during a drag; kept outside React state so clearing it does not redraw.
  const dragValue = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const durationMs = microsToMillis(duration);
  const value = Math.min(durationMs, dragValue.current ?? microsToMillis(position));
  const buffered = Math.min(durationMs, microsToMillis(bufferedPosition));
  // A range of 0..0 would divide by zero when the slider places its thumb.
  const max = durationMs > 0 ? durationMs : 1;

  const onKeyDownCapture = (event: KeyboardEvent) => {
    const target = seekKeyTarget(event.key, value, durationMs);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    onSeek(dragEndMicros(target));
  };

  return (
    <Box sx={barSx}>
      <BufferLayer max={max} value={Math.max(0, buffered)} />
      <Slider
        aria-label="Seek"
        // Tapped before the app's code has arrived, it seeks a sound the page has started itself.
        data-first-tap="seek"
        min={0}
        max={max}
        step={0.001}
        value={Math.max(0, value)}
        getAriaValueText={(ms) => seekValueText(ms, durationMs)}
        onKeyDownCapture={onKeyDownCapture}
        // What a screen reader's increment steps by; a drag keeps the fine step above.
        slotProps={{ input: assistiveStepGrid(Math.max(0, value), durationMs) }}
        onChange={(event, next) => {
          if (isAssistiveStep(event)) return;
          dragValue.current = sliderNumber(next);
          redraw();
        }}
        onChangeCommitted={(event, next) => {
          const chosen = sliderNumber(next);
          if (isAssistiveStep(event)) {
            const target = assistiveStepTarget(chosen, value, durationMs);
            if (target !== null) onSeek(dragEndMicros(target));
            return;
          }
          dragValue.current = null;
          onSeek(dragEndMicros(Math.min(chosen, durationMs)));
        }}
        sx={seekLayerSx}
      />
      <RemainingTime text={remainingTimeText(duration - position)} />
    </Box>
  );
}
