/*
 * Pins down which keys the player answers to and where a seek key lands. One table pairs a key
 * with the kind of element in focus, the next adds one modifier at a time, and the last starts
 * from a position and a duration.
 */
import { describe, expect, it } from "vitest";
import {
  shortcutFor,
  shortcutSeekTarget,
  type FocusKind,
  type Shortcut,
} from "../../src/hooks/player_shortcut_rules";

const plain = { ctrlKey: false, altKey: false, metaKey: false };

describe("shortcutFor", () => {
  const cases: [string, FocusKind, Shortcut | null][] = [
    [" ", "none", "togglePlay"],
    [" ", "button", null],
    [" ", "excluded", null],
    ["ArrowLeft", "none", "seekBack"],
    ["ArrowRight", "none", "seekForward"],
    ["ArrowRight", "button", "seekForward"],
    ["ArrowLeft", "excluded", null],
    ["ArrowUp", "none", null],
    ["Enter", "none", null],
    ["k", "none", null],
  ];
  it.each(cases)("%j with focus %s → %s", (key, focus, shortcut) => {
    expect(shortcutFor({ key, ...plain }, focus)).toBe(shortcut);
  });

  it.each(["ctrlKey", "altKey", "metaKey"] as const)(
    "leaves %s combinations to the browser",
    (mod) => {
      // The computed key comes after the spread, so it overrides one false flag while the other
      // two stay false.
      expect(shortcutFor({ key: "ArrowLeft", ...plain, [mod]: true }, "none")).toBeNull();
    },
  );
});

// Where a step stops at the ends of the track is seekTarget's table; here, which way and how far.
describe("shortcutSeekTarget", () => {
  // Both rows start well inside the track, so the full step shows: 25,000,000 minus or plus
  // 10,000,000.
  it.each([
    ["seekBack", 25_000_000, 60_000_000, 15_000_000],
    ["seekForward", 25_000_000, 60_000_000, 35_000_000],
  ] as const)("%s from %d within %s → %d", (shortcut, position, duration, target) => {
    expect(shortcutSeekTarget(shortcut, position, duration)).toBe(target);
  });
});
