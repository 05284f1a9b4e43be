import CheckIcon from "@mui/icons-material/Check";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import { SLEEP_MINUTES, type SleepChoice } from "../../platform/sleep/sleep_timer_rules";

interface MenuEntry {
  readonly text: string;
  readonly choice: SleepChoice;
}

const ENTRIES: readonly MenuEntry[] = [
  { text: "Off", choice: { kind: "off" } },
  ...SLEEP_MINUTES.map((minutes) => ({
    text: `${minutes} minutes`,
    choice: { kind: "minutes", minutes } as const,
  })),
  { text: "End of this track", choice: { kind: "endOfTrack" } },
];

function sameChoice(a: SleepChoice, b: SleepChoice): boolean {
  if (a.kind === "minutes" && b.kind === "minutes") return a.minutes === b.minutes;
  return a.kind === b.kind;
}

export interface SleepTimerMenuProps {
  readonly id: string;
  readonly anchorEl: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /** The choice in effect, checked in the menu. */
  readonly choice: SleepChoice;
  readonly onChoose: (choice: SleepChoice) => void;
}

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
        list: { "aria-label": "Sleep timer" },
        // Drawn at the end of the page, so it brings its own landmark.
        paper: { component: "section", "aria-label": "Sleep timer menu" },
      }}
    >
      {ENTRIES.map((entry) => {
        const selected = sameChoice(entry.choice, choice);
        return (
          <MenuItem
            key={entry.text}
            role="menuitemradio"
            aria-checked={selected}
            selected={selected}
            onClick={() => onChoose(entry.choice)}
          >
            <ListItemIcon>{selected && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>{entry.text}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}
