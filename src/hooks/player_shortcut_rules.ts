export type Shortcut = "togglePlay" | "seekBack" | "seekForward";

/** What has focus, as far as the shortcuts care. */
export type FocusKind = "none" | "button" | "excluded";

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const SHORTCUT_SEEK_MICROS = 10_000_000;

/**
 * The shortcut a key press means, or null. Dialogs, sliders and text fields keep their own keys,
 * and Space on a focused button presses that button instead.
 */
export function shortcutFor(press: KeyPress, focus: FocusKind): Shortcut | null {
  if (press.ctrlKey || press.altKey || press.metaKey || focus === "excluded") return null;
  switch (press.key) {
    case " ":
      return focus === "button" ? null : "togglePlay";
    case "ArrowLeft":
      return "seekBack";
    case "ArrowRight":
      return "seekForward";
    default:
      return null;
  }
}

/** The seek target of a shortcut, kept within the current track. */
export function shortcutSeekTarget(
  shortcut: "seekBack" | "seekForward",
  position: number,
  duration: number | null,
): number {
  const step = shortcut === "seekBack" ? -SHORTCUT_SEEK_MICROS : SHORTCUT_SEEK_MICROS;
  const target = Math.max(0, position + step);
  return duration === null || duration <= 0 ? target : Math.min(duration, target);
}
