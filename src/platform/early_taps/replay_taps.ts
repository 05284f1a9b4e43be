import type { EarlyTap } from "./early_taps";

// The same controls, names and order as the page's own script (public/early_taps.js) counts.
const CONTROL = 'button, [role="button"], [data-first-tap]';

function labelOf(control: Element): string {
  return control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
}

/** The shown control that a tap made before the take-over was on, as the app now draws it. */
function controlFor(root: ParentNode, tap: EarlyTap): HTMLElement | null {
  const same = [...root.querySelectorAll<HTMLElement>(CONTROL)].filter(
    (control) => control.getClientRects().length > 0 && labelOf(control) === tap.label,
  );
  return same[tap.nth] ?? null;
}

/**
 * Makes the taps again, in order, on the controls the app now draws. A control that is no longer
 * there (the screen changed meanwhile) has nothing to answer and is passed over.
 */
export function replayTaps(root: ParentNode, taps: readonly EarlyTap[]): void {
  for (const tap of taps) controlFor(root, tap)?.click();
}
