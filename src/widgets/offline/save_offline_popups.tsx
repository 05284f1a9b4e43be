import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";

const NO_SPACE_MESSAGE = "Not enough space to save this track";

export interface SaveOfflinePopupsProps {
  readonly anchorEl: HTMLElement | null;
  readonly menuOpen: boolean;
  readonly onMenuClose: () => void;
  readonly onRemove: () => void;
  /** The last save found the storage full. */
  readonly noSpace: boolean;
  readonly onDismiss: () => void;
}

/** The saved mark's menu and the full-storage message, in a chunk of their own. */
export function SaveOfflinePopups(props: SaveOfflinePopupsProps): ReactNode {
  return (
    <>
      <Menu anchorEl={props.anchorEl} open={props.menuOpen} onClose={props.onMenuClose}>
        <MenuItem onClick={props.onRemove}>Remove saved copy</MenuItem>
      </Menu>
      <Snackbar
        open={props.noSpace}
        autoHideDuration={6000}
        onClose={props.onDismiss}
        message={NO_SPACE_MESSAGE}
      />
    </>
  );
}
