/*
 * Draws a popup menu with one entry for each action it is given, hung from the anchor element with
 * the right edges in line. It keeps no state: whether it is open and what a choice does rest with
 * the caller, which hears of a dismissal through one callback and of a tapped entry through the
 * other.
 */
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import type { MoreAction } from "./more_action";
import { MORE_ACTIONS, MORE_ACTIONS_MENU_REGION } from "./more_actions_texts";

export interface MoreActionsMenuProps {
  readonly id: string;
  readonly anchorEl: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Each text is also the entry's React key, so two actions in one list must not share a text.
   */
  readonly actions: readonly MoreAction[];
  /**
   * Choosing does not call onClose: a caller that wants the menu gone after a choice closes it
   * here.
   */
  readonly onChoose: (action: MoreAction) => void;
}

/** The entries, in a chunk of their own: no first view draws them. */
export function MoreActionsMenu(props: MoreActionsMenuProps): ReactNode {
  return (
    <Menu
      id={props.id}
      anchorEl={props.anchorEl}
      open={props.open}
      onClose={props.onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{
        list: { "aria-label": MORE_ACTIONS },
        paper: { component: "section", "aria-label": MORE_ACTIONS_MENU_REGION },
      }}
    >
      {props.actions.map((action) => (
        <MenuItem
          key={action.text}
          disabled={action.disabled === true}
          onClick={() => props.onChoose(action)}
        >
          <ListItemText>{action.text}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
