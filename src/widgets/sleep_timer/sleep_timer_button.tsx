import BedtimeIcon from "@mui/icons-material/Bedtime";
import BedtimeOutlinedIcon from "@mui/icons-material/BedtimeOutlined";
import Badge from "@mui/material/Badge";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { useId, useRef, type ReactNode } from "react";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import type { SleepTimer } from "../../platform/sleep/sleep_timer";
import type { SleepChoice } from "../../platform/sleep/sleep_timer_rules";
import { minutesLeftBadge, SLEEP_TIMER_TITLE, sleepTimerLabel } from "./sleep_timer_texts";

const SleepTimerMenu = lazyWidget(
  () => import("./sleep_timer_menu").then((m) => m.SleepTimerMenu),
  (props) => props.open,
);

/**
 * The pinned bar's sleep timer: a bedtime icon, the minutes left as a badge on it while one runs,
 * and its menu. The badge sits inside the button's own box, so a running timer takes no more of
 * the bar than a stopped one.
 */
export function SleepTimerButton({ timer }: { readonly timer: SleepTimer }): ReactNode {
  const theme = useTheme();
  const state = useObservable(timer.state, timer.current);
  const menu = useHistoryOverlay();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const running = state.choice.kind !== "off";
  const label = sleepTimerLabel(state.choice, state.minutesLeft);
  const iconColor = theme.palette.app.appBarIcon;
  const icon = running ? <BedtimeIcon /> : <BedtimeOutlinedIcon />;

  const choose = (choice: SleepChoice) => {
    timer.set(choice);
    menu.close();
  };

  return (
    <>
      <Tooltip title={SLEEP_TIMER_TITLE}>
        <IconButton
          ref={anchorRef}
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={menu.isOpen ? "true" : undefined}
          aria-controls={menu.isOpen ? menuId : undefined}
          onClick={menu.open}
          sx={{ color: iconColor }}
        >
          {state.minutesLeft === null ? (
            icon
          ) : (
            // Only while minutes run: a hidden badge would keep its last number in the page.
            <Badge
              badgeContent={minutesLeftBadge(state.minutesLeft)}
              sx={{
                "& .MuiBadge-badge": {
                  // The icon's own colour, so the badge reads on every bar the icon reads on.
                  backgroundColor: iconColor,
                  color: theme.palette.getContrastText(iconColor),
                  fontSize: 11,
                  fontWeight: 700,
                  height: 18,
                  minWidth: 18,
                  px: "4px",
                },
              }}
            >
              {icon}
            </Badge>
          )}
        </IconButton>
      </Tooltip>
      <SleepTimerMenu
        id={menuId}
        anchorEl={anchorRef.current}
        open={menu.isOpen}
        onClose={menu.close}
        choice={state.choice}
        onChoose={choose}
      />
    </>
  );
}
