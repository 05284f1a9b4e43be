import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { fontSize24Bold } from "../../consts/app_text_styles";
import { useObservable } from "../../hooks/use_observable";
import { sliderNumber } from "./slider_number";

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

const DIVISIONS = 10;
const PAGE_DIVISIONS = 5;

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
        // A fingertip's reach above and below the track, in the room the default one takes.
        sx={{ p: "22px 0", my: "-9px", "@media (pointer: coarse)": { p: "22px 0" } }}
      />
    </Box>
  );
}

export interface SliderDialogBodyProps {
  readonly options: SliderDialogOptions | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly titleId: string;
}

/** The dialog itself, in a chunk of its own: no first view draws it. */
export function SliderDialogBody({
  options,
  open,
  onClose,
  titleId,
}: SliderDialogBodyProps): ReactNode {
  if (options === null) return null;
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={[{ textAlign: "center" }, fontSize24Bold]}>
        {options.title}
      </DialogTitle>
      <DialogContent>
        <SliderDialogContent options={options} titleId={titleId} />
      </DialogContent>
    </Dialog>
  );
}
