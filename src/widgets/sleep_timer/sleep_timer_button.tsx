/*
 * Shows the sleep timer's state on a button and lets the user change it from a menu. State flows
 * one way: the timer's stream drives the icon, the label, the minutes and the checked row, while a
 * pick is handed to the timer and comes back through that stream. The component keeps no copy of
 * the choice itself.
 */
import BedtimeIcon from "@mui/icons-material/Bedtime";
import BedtimeOutlinedIcon from "@mui/icons-material/BedtimeOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import CheckIcon from "@mui/icons-material/Check";
import { useTheme } from "@mui/material/styles";
import { useId, useRef, type ReactNode } from "react";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import type { SleepTimer, SleepTimerState } from "../../platform/sleep/sleep_timer";
import {
  sleepTimerLabel,
  SLEEP_MINUTES,
  type SleepChoice,
} from "../../platform/sleep/sleep_timer_rules";

/**
 * The text doubles as the row's React key, so it has to be unique within the list.
 */
interface MenuEntry {
  readonly text: string;
  readonly choice: SleepChoice;
}

/**
 * Menu order is the array's order, with one row for each value of SLEEP_MINUTES between the two
 * fixed rows; a value of 30 would read "30 minutes". The const assertion keeps the kind a literal
 * type, as SleepChoice requires.
 */
const ENTRIES: readonly MenuEntry[] = [
  { text: "Off", choice: { kind: "off" } },
  ...SLEEP_MINUTES.map((minutes) => ({
    text: `${minutes} minutes`,
    choice: { kind: "minutes", minutes } as const,
  })),
  { text: "End of this track", choice: { kind: "endOfTrack" } },
];

/**
 * Compares by value, since the timer's choice need not be the same object as the entry's. Two
 * minute choices match on their number, so 15 and 30 differ; otherwise equal kinds are enough, as
 * the other kinds used here carry no number.
 */
function sameChoice(a: SleepChoice, b: SleepChoice): boolean {
  if (a.kind === "minutes" && b.kind === "minutes") return a.minutes === b.minutes;
  return a.kind === b.kind;
}

/**
 * Shown until the timer's stream delivers its first state.
 */
const OFF_STATE: SleepTimerState = { choice: { kind: "off" }, minutesLeft: null };

/** The pinned bar's sleep timer: a bedtime icon, the minutes left while one runs, and its menu. */
export function SleepTimerButton({ timer }: { readonly timer: SleepTimer }): ReactNode {
  const theme = useTheme();
  const state = useObservable(timer.state, OFF_STATE);
  const menu = useHistoryOverlay();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  // Taken from the choice, not from the minutes: a timer without a minute count still gets the
  // filled icon, just with no number beside it.
  const running = state.choice.kind !== "off";
  const label = sleepTimerLabel(state.choice, state.minutesLeft);

  // Picking the row that is already checked still calls set with that choice.
  const choose = (choice: SleepChoice) => {
    timer.set(choice);
    menu.close();
  };

  // The button refers to the menu's id just while it is open, because a closed menu is not in the
  // page and the reference would point at nothing.
  return (
    <>
      <Tooltip title="Sleep timer">
        <IconButton
          ref={anchorRef}
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={menu.isOpen ? "true" : undefined}
          aria-controls={menu.isOpen ? menuId : undefined}
          onClick={menu.open}
          sx={{ color: theme.palette.app.appBarIcon, gap: "2px" }}
        >
          {running ? <BedtimeIcon /> : <BedtimeOutlinedIcon />}
          {state.minutesLeft !== null && (
            <Box component="span" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1 }}>
              {state.minutesLeft} min
            </Box>
          )}
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchorRef.current}
        open={menu.isOpen}
        onClose={menu.close}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          list: { "aria-label": "Sleep timer" },
          // Drawn at the end of the page, so it brings its own landmark.
          paper: { component: "section", "aria-label": "Sleep timer menu" },
        }}
      >
        {ENTRIES.map((entry) => {
          // One result drives the spoken state, the highlight and the check mark, so they cannot
          // disagree. The icon slot is drawn for unchecked rows too, which keeps the texts
          // aligned.
          const selected = sameChoice(entry.choice, state.choice);
          return (
            <MenuItem
              key={entry.text}
              role="menuitemradio"
              aria-checked={selected}
              selected={selected}
              onClick={() => choose(entry.choice)}
            >
              <ListItemIcon>{selected && <CheckIcon fontSize="small" />}</ListItemIcon>
              <ListItemText>{entry.text}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
