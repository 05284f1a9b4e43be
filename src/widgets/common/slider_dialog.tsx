import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { createContext, useCallback, useContext, useId, useState, type ReactNode } from "react";
import type { Observable } from "rxjs";
import { fontSize24Bold } from "../../consts/app_text_styles";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import { sliderNumber } from "./slider_number";

const DIVISIONS = 10;
const PAGE_DIVISIONS = 5;

export interface SliderDialogOptions {
  readonly title: string;
  readonly minimum: number;
  readonly maximum: number;
  /** The value at opening; the slider stands here until the stream delivers. */
  readonly value: number;
  readonly stream: Observable<number>;
  readonly onChange: (value: number) => void;
  /** How assistive technology reads the value, e.g. "1.5x"; defaults to one decimal. */
  readonly valueText?: (value: number) => string;
}

function oneDecimal(value: number): string {
  return value.toFixed(1);
}

function SliderDialogContent({
  options,
  titleId,
}: {
  options: SliderDialogOptions;
  titleId: string;
}) {
  const value = useObservable(options.stream, options.value);
  const { minimum, maximum, onChange } = options;
  const step = (maximum - minimum) / DIVISIONS;
  return (
    <Box
      sx={{
        height: 100,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Typography component="p" sx={fontSize24Bold}>
        {oneDecimal(value)}
      </Typography>
      <Slider
        aria-labelledby={titleId}
        min={minimum}
        max={maximum}
        step={step}
        // Page Up and Page Down move half the range, from normal speed straight to either end.
        shiftStep={PAGE_DIVISIONS * step}
        marks
        value={value}
        getAriaValueText={options.valueText ?? oneDecimal}
        // Every change goes to the player at once; the label and thumb follow its stream.
        onChange={(_event, next) => onChange(sliderNumber(next))}
      />
    </Box>
  );
}

type ShowSliderDialog = (options: SliderDialogOptions) => void;

const ShowSliderDialogContext = createContext<ShowSliderDialog | null>(null);

/**
 * The screen's one modal slider dialog, which owns a history entry while open so the back action
 * closes it. One per screen rather than one per opener: the narrow and the wide layout each have
 * their openers, and a turn of the phone that swaps the layouts must not take the open dialog
 * along. Closing it undoes nothing: every change has already reached the player.
 */
export function SliderDialogProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const { isOpen, open, close } = useHistoryOverlay();
  const [options, setOptions] = useState<SliderDialogOptions | null>(null);
  const titleId = useId();

  const showSliderDialog = useCallback(
    (next: SliderDialogOptions) => {
      setOptions(next);
      open();
    },
    [open],
  );

  return (
    <ShowSliderDialogContext value={showSliderDialog}>
      {children}
      {options !== null && (
        <Dialog open={isOpen} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
          <DialogTitle id={titleId} sx={[{ textAlign: "center" }, fontSize24Bold]}>
            {options.title}
          </DialogTitle>
          <DialogContent>
            <SliderDialogContent options={options} titleId={titleId} />
          </DialogContent>
        </Dialog>
      )}
    </ShowSliderDialogContext>
  );
}

/** Opens the screen's slider dialog and returns at once. */
export function useShowSliderDialog(): ShowSliderDialog {
  const show = useContext(ShowSliderDialogContext);
  if (show === null) throw new Error("useShowSliderDialog: no SliderDialogProvider around it");
  return show;
}
