import InfoIcon from "@mui/icons-material/Info";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactElement } from "react";

/** The drawer's "Info" row; `action` runs on a tap. */
export function drawerOptions(action: () => void): ReactElement {
  return (
    <ListItemButton onClick={action}>
      <ListItemIcon>
        <InfoIcon />
      </ListItemIcon>
      <ListItemText primary="Info" slotProps={{ primary: { variant: "bodyLarge" } }} />
    </ListItemButton>
  );
}
