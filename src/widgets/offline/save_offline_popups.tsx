import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Portal from "@mui/material/Portal";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import type { SaveFailure } from "../../platform/offline/save_rules";
import {
  CANCEL_SAVING,
  NO_SPACE_MESSAGE,
  REMOVE_SAVED_COPY,
  RETRY_SAVING,
  SAVE_FAILURE_TEXTS,
} from "./save_offline_texts";

export interface SaveOfflinePopupsProps {
  readonly anchorEl: HTMLElement | null;
  /** The control's menu: the removal of a saved copy, or the end of a save under way. */
  readonly menu: "remove" | "cancel" | null;
  readonly onMenuClose: () => void;
  readonly onRemove: () => void;
  readonly onCancel: () => void;
  /** Why the last save kept nothing; null while it did not fail. */
  readonly failure: SaveFailure | null;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
}

/** The control's menu and the messages of a failed save, in a chunk of their own. */
export function SaveOfflinePopups(props: SaveOfflinePopupsProps): ReactNode {
  const { failure } = props;
  const onFailureClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A message with a Retry stays until it is used or dismissed: a tap elsewhere is not an answer.
    if (reason !== "clickaway") props.onDismiss();
  };
  return (
    <>
      <Menu anchorEl={props.anchorEl} open={props.menu !== null} onClose={props.onMenuClose}>
        {props.menu === "cancel" ? (
          <MenuItem onClick={props.onCancel}>{CANCEL_SAVING}</MenuItem>
        ) : (
          <MenuItem onClick={props.onRemove}>{REMOVE_SAVED_COPY}</MenuItem>
        )}
      </Menu>
      {/* Out of the pinned bar's stacking context, so the player's controls never cover them. */}
      <Portal>
        <Snackbar
          open={failure === "space"}
          autoHideDuration={6000}
          onClose={props.onDismiss}
          message={NO_SPACE_MESSAGE}
        />
        <Snackbar
          open={failure !== null && failure !== "space"}
          onClose={onFailureClose}
          message={failure === null ? "" : SAVE_FAILURE_TEXTS[failure]}
          // The control's polite status already says it; an alert would say it twice.
          slotProps={{ content: { role: "group" } }}
          action={
            <Button color="inherit" size="small" onClick={props.onRetry}>
              {RETRY_SAVING}
            </Button>
          }
        />
      </Portal>
    </>
  );
}
