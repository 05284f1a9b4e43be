import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { red } from "@mui/material/colors";
import { useId, type JSX } from "react";
import { fontSize18Bold } from "../consts/app_text_styles";

export interface AppAlertDialogProps {
  readonly open: boolean;
  /** Runs on "Yes"; closing the dialog is up to it. */
  readonly onYes: () => void;
  /** "No", the back action, Escape and a tap outside all end here. */
  readonly onClose: () => void;
}

/** The watch-ad prompt, in a chunk of its own: no first view draws it. */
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
