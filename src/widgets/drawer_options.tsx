import InfoIcon from "@mui/icons-material/Info";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactElement } from "react";
import { Link } from "react-router";
import { insideFocusRingSx } from "../consts/focus_ring";
import { isPlainClick, spaceFollowsLink } from "./common/link_press";

/**
 * The drawer's "Info" row, a link to `to`: a plain tap runs `action`, which goes there its own way;
 * a new tab or window opens as from any link.
 */
export function drawerOptions(to: string, action: () => void): ReactElement {
  return (
    <ListItem disablePadding>
      <ListItemButton
        component={Link}
        to={to}
        onClick={(event) => {
          if (!isPlainClick(event)) return;
          // The router's own push would land on top of the drawer's history entry.
          event.preventDefault();
          action();
        }}
        {...spaceFollowsLink}
        sx={insideFocusRingSx}
      >
        <ListItemIcon>
          <InfoIcon />
        </ListItemIcon>
        <ListItemText primary="Info" slotProps={{ primary: { variant: "bodyLarge" } }} />
      </ListItemButton>
    </ListItem>
  );
}
