/*
 * Builds one drawer row whose whole area is the button, with the caller's action as its click
 * handler.
 */
import InfoIcon from "@mui/icons-material/Info";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactElement } from "react";
import { insideFocusRingSx } from "../consts/focus_ring";

/** The drawer's "Info" row; `action` runs on a tap. */
export function drawerOptions(action: () => void): ReactElement {
  // The list item gives up its own padding, so the button inside fills the row and the tap area
  // has no dead edge.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={action} sx={insideFocusRingSx}>
        <ListItemIcon>
          <InfoIcon />
        </ListItemIcon>
        <ListItemText primary="Info" slotProps={{ primary: { variant: "bodyLarge" } }} />
      </ListItemButton>
    </ListItem>
  );
}
