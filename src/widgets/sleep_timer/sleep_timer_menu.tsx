import CheckIcon from "@mui/icons-material/Check";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { alpha, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import {
  SLEEP_CHOICES,
  sameChoice,
  type SleepChoice,
} from "../../platform/sleep/sleep_timer_rules";
import { SLEEP_TIMER_MENU_REGION, SLEEP_TIMER_TITLE, sleepChoiceText } from "./sleep_timer_texts";

export interface SleepTimerMenuProps {
  readonly id: string;
  readonly anchorEl: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /** The choice in effect, checked in the menu. */
  readonly choice: SleepChoice;
  readonly onChoose: (choice: SleepChoice) => void;
}

// The chosen row in the app's teal, not the library's purple, and a shade deeper under the pointer
// or the keyboard so that both still show on the chosen row.
const chosenRow = (theme: Theme) => ({
  "&.Mui-selected": { backgroundColor: alpha(theme.palette.app.progress, 0.16) },
  "&.Mui-selected:hover, &.Mui-selected.Mui-focusVisible": {
    backgroundColor: alpha(theme.palette.app.progress, 0.28),
  },
});

/** The sleep timer's choices, in a chunk of their own: no first view draws them. */
export function SleepTimerMenu({
  id,
  anchorEl,
  open,
  onClose,
  choice,
  onChoose,
}: SleepTimerMenuProps): ReactNode {
  return (
    <Menu
      id={id}
      anchorEl={anchorEl}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{
        list: { "aria-label": SLEEP_TIMER_TITLE },
        paper: { component: "section", "aria-label": SLEEP_TIMER_MENU_REGION },
      }}
    >
      {SLEEP_CHOICES.map((entry) => {
        const selected = sameChoice(entry, choice);
        const text = sleepChoiceText(entry);
        return (
          <MenuItem
            key={text}
            role="menuitemradio"
            aria-checked={selected}
            selected={selected}
            sx={chosenRow}
            onClick={() => onChoose(entry)}
          >
            <ListItemIcon>{selected && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>{text}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}
