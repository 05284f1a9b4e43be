/*
 * Pins the wording of the sleep timer control. One table maps a choice and the minutes left to the
 * full label, and the other checks that the bare number on the badge also occurs in that label.
 */
import { describe, expect, it } from "vitest";
import {
  minutesLeftBadge,
  SLEEP_TIMER_TITLE,
  sleepTimerLabel,
} from "../../src/widgets/sleep_timer/sleep_timer_texts";

describe("sleepTimerLabel", () => {
  it.each([
    [{ kind: "off" } as const, null, "Sleep timer"],
    [{ kind: "minutes", minutes: 15 } as const, 14, "Sleep timer, 14 minutes left"],
    [{ kind: "minutes", minutes: 15 } as const, 1, "Sleep timer, 1 minute left"],
    [{ kind: "endOfTrack" } as const, null, "Sleep timer, end of this track"],
  ])("%j, %s", (choice, left, label) => {
    expect(sleepTimerLabel(choice, left)).toBe(label);
  });
});

describe("minutesLeftBadge", () => {
  // A speech-input user says what they see: the name must hold the tooltip and the badge.
  it.each([1, 9, 14, 60])("%i minutes left: a bare number that the name holds", (left) => {
    const badge = minutesLeftBadge(left);
    expect(badge).toBe(String(left));
    // The chosen length stays at 60 while the time left varies, so a label built from the choice
    // would read 60 and lack a badge of 1, 9 or 14.
    const label = sleepTimerLabel({ kind: "minutes", minutes: 60 }, left);
    expect(label.startsWith(SLEEP_TIMER_TITLE)).toBe(true);
    expect(label).toContain(badge);
  });
});
