import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Portal from "@mui/material/Portal";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import type { SaveFailure } from "../../platform/offline/save_rules";
import {
  CANCEL_SAVING_ALL,
  PAUSE_SAVING_ALL,
  RESUME_SAVING_ALL,
  SAVE_ALL,
  SAVE_ALL_MENU_REGION,
} from "./save_all_texts";

/** The run's menu is a landmark of its own, as the sleep timer's is. */
const SAVING_ALL_MENU_SLOTS = {
  list: { "aria-label": SAVE_ALL },
  paper: { component: "section", "aria-label": SAVE_ALL_MENU_REGION },
} as const;
import {
  CANCEL_SAVING,
  NO_SPACE_MESSAGE,
  REMOVE_SAVED_COPY,
  RETRY_SAVING,
  SAVE_FAILURE_TEXTS,
} from "./save_offline_texts";
import { snackbarBottom } from "../common/snackbar_bottom";

export interface SaveOfflinePopupsProps {
  readonly anchorEl: HTMLElement | null;
  /**
   * The control's menu: the removal of a saved copy, the end of a save under way, or the pause
   * and end of a whole series' run.
   */
  readonly menu: "remove" | "cancel" | "saving-all" | null;
  readonly onMenuClose: () => void;
  readonly onRemove: () => void;
  readonly onCancel: () => void;
  /** Whether the series' run is paused, so its menu offers to resume it. */
  readonly paused: boolean;
  readonly onPauseOrResume: () => void;
  readonly onCancelAll: () => void;
  /** How the last series' run ended; null while there is nothing to tell. */
  readonly ending: string | null;
  readonly onEndingClose: () => void;
  /** Why the last save kept nothing; null while it did not fail. */
  readonly failure: SaveFailure | null;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
  /** How far above the window's bottom the messages stand: clear of the player's controls. */
  readonly messagesBottom: number;
}

/** The control's menu and the messages of a failed save, in a chunk of their own. */
export function SaveOfflinePopups(props: SaveOfflinePopupsProps): ReactNode {
  const { failure } = props;
  const clearOfPlayer = snackbarBottom(props.messagesBottom);
  const onFailureClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A message with a Retry stays until it is used or dismissed: a tap elsewhere is not an answer.
    if (reason !== "clickaway") props.onDismiss();
  };
  return (
    <>
      <Menu
        anchorEl={props.anchorEl}
        open={props.menu !== null}
        onClose={props.onMenuClose}
        slotProps={props.menu === "saving-all" ? SAVING_ALL_MENU_SLOTS : undefined}
      >
        {props.menu === "saving-all" ? (
          [
            <MenuItem key="pause" onClick={props.onPauseOrResume}>
              {props.paused ? RESUME_SAVING_ALL : PAUSE_SAVING_ALL}
            </MenuItem>,
            <MenuItem key="cancel" onClick={props.onCancelAll}>
              {CANCEL_SAVING_ALL}
            </MenuItem>,
          ]
        ) : props.menu === "cancel" ? (
          <MenuItem onClick={props.onCancel}>{CANCEL_SAVING}</MenuItem>
        ) : (
          <MenuItem onClick={props.onRemove}>{REMOVE_SAVED_COPY}</MenuItem>
        )}
      </Menu>
      {/* Out of the pinned bar's stacking context, so the player's controls never cover them. */}
      <Portal>
        <Snackbar
          sx={clearOfPlayer}
          open={failure === "space"}
          autoHideDuration={6000}
          onClose={props.onDismiss}
          message={NO_SPACE_MESSAGE}
        />
        <Snackbar
          sx={clearOfPlayer}
          open={props.ending !== null}
          autoHideDuration={8000}
          onClose={props.onEndingClose}
          message={props.ending ?? ""}
          // The control's polite status says it, as a run's end is news, not an alarm.
          slotProps={{ content: { role: "group" } }}
        />
        <Snackbar
          sx={clearOfPlayer}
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
