// Shared steps of the accessibility tests: moving focus with the keyboard alone, and reading the
// focus ring that the focused control shows.
import { expect, type Locator, type Page } from "@playwright/test";

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `max` presses. */
export async function tabTo(
  page: Page,
  target: Locator,
  { backward = false, max = 40 }: { backward?: boolean; max?: number } = {},
): Promise<number> {
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(backward ? "Shift+Tab" : "Tab");
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`${String(target)} not reached in ${max} presses`);
}

/** Presses Tab once per expected control and checks that each gets focus in this order. */
export async function expectTabOrder(page: Page, order: readonly Locator[]): Promise<void> {
  for (const control of order) {
    await page.keyboard.press("Tab");
    await expect(control).toBeFocused();
  }
}

interface FocusRing {
  readonly tag: string;
  readonly outlineStyle: string;
  readonly outlineWidth: number;
  readonly outlineColor: string;
  readonly boxShadow: string;
}

/**
 * The ring of the focused control. A slider's focus sits on a hidden input inside its thumb and a
 * switch's on an input laid over it, so their ring is drawn by the thumb or the switch.
 */
function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) {
      throw new Error("nothing has focus");
    }
    const drawn = active.closest(".MuiSlider-thumb") ?? active.closest(".MuiSwitch-root") ?? active;
    const style = getComputedStyle(drawn);
    return {
      tag: drawn.tagName.toLowerCase(),
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineColor: style.outlineColor,
      boxShadow: style.boxShadow,
    };
  });
}

function channels(color: string): [number, number, number] {
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (match === null) throw new Error(`not an rgb colour: ${color}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Checks that the focused control shows a solid ring that stands out from `background`. */
export async function expectVisibleFocusRing(page: Page, background: string): Promise<void> {
  const ring = await focusRing(page);
  expect(ring.outlineStyle, `ring of a focused <${ring.tag}>`).toBe("solid");
  expect(ring.outlineWidth).toBeGreaterThanOrEqual(2);
  expect(contrastRatio(ring.outlineColor, background)).toBeGreaterThanOrEqual(3);
  // The halo between control and ring carries the ring over pictures and same-coloured controls.
  expect(ring.boxShadow).not.toBe("none");
}
