import { describe, expect, it } from "vitest";
import { sleepTimerLabel } from "../../src/widgets/sleep_timer/sleep_timer_texts";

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
