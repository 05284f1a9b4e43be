import type { SleepChoice } from "../../platform/sleep/sleep_timer_rules";

/** The button's tooltip and the menu's name. */
export const SLEEP_TIMER_TITLE = "Sleep timer";
/** The menu is drawn at the end of the page, so it is a landmark of its own. */
export const SLEEP_TIMER_MENU_REGION = "Sleep timer menu";

/** The button's accessible name, which holds its tooltip and what it shows. */
export function sleepTimerLabel(choice: SleepChoice, leftMinutes: number | null): string {
  if (choice.kind === "endOfTrack") return `${SLEEP_TIMER_TITLE}, end of this track`;
  if (choice.kind === "minutes" && leftMinutes !== null) {
    return `${SLEEP_TIMER_TITLE}, ${leftMinutes} ${leftMinutes === 1 ? "minute" : "minutes"} left`;
  }
  return SLEEP_TIMER_TITLE;
}

/** On the icon while a minutes timer runs; the button's name says what the number means. */
export function minutesLeftBadge(leftMinutes: number): string {
  return String(leftMinutes);
}

export function sleepChoiceText(choice: SleepChoice): string {
  switch (choice.kind) {
    case "off":
      return "Off";
    case "minutes":
      return `${choice.minutes} minutes`;
    case "endOfTrack":
      return "End of this track";
  }
}
