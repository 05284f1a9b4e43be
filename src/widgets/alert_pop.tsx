import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { red } from "@mui/material/colors";
import { useId, useRef, type JSX } from "react";
import { fontSize18Bold } from "../consts/app_text_styles";
import { useHistoryOverlay } from "../hooks/use_history_overlay";

export interface AppAlertDialogProps {
  readonly open: boolean;
  /** Runs on "Yes"; closing the dialog is up to it. */
  readonly onYes: () => void;
  /** "No", the back action, Escape and a tap outside all end here. */
  readonly onClose: () => void;
}

/** The watch-ad prompt. Most screens want `useAppAlertDialog`, which also owns the back action. */
export function AppAlertDialog({ open, onYes, onClose }: AppAlertDialogProps): JSX.Element {
  const textId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={textId}>
      <DialogContent>
        <DialogContentText id={textId} sx={fontSize18Bold}>
          Do you want to watch ad?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: red[500], textTransform: "none" }}>
          No
        </Button>
        <Button onClick={onYes} sx={{ textTransform: "none" }}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface AppAlertDialogControl {
  /** Opens the prompt; "Yes" will run `yesAction`, which should end with `close()`. */
  readonly openFor: (yesAction: () => void) => void;
  readonly close: () => void;
  /** Place it once anywhere in the screen. */
  readonly element: JSX.Element;
}

/**
 * The prompt for a screen that asks it for many rows:
 *
 *   const prompt = useAppAlertDialog();
 *   const onRowTap = (i: number) =>
 *     prompt.openFor(() => { ShowRewardedAd(); player.seek(0, i); prompt.close(); });
 *   … {prompt.element}
 *
 * The prompt owns a history entry while open, so the back action closes it like "No".
 */
export function useAppAlertDialog(): AppAlertDialogControl {
  const overlay = useHistoryOverlay();
  const yesActionRef = useRef<(() => void) | null>(null);
  const openFor = (yesAction: () => void) => {
    yesActionRef.current = yesAction;
    overlay.open();
  };
  const close = () => overlay.close();
  // A second tap on "Yes" while the dialog fades out must not run the action again.
  const onYes = () => {
    if (overlay.isOpen) yesActionRef.current?.();
  };

  return {
    openFor,
    close,
    element: <AppAlertDialog open={overlay.isOpen} onYes={onYes} onClose={close} />,
  };
}
