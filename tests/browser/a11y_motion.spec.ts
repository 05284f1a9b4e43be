import { expect, test, type Locator } from "@playwright/test";
import { PlayerScreen } from "./player_screen_page";
import { menuButton, openHome, themeSwitch } from "./shell_page";

// Asked for less motion, every change lands at once and a press spreads no ripple. Each check
// reads the page in the same task as the action that changes it, before any frame could run a
// transition: whatever still glides shows its starting value, or a running animation, there.

interface Settled {
  readonly running: number;
  readonly values: Record<string, string>;
}

/**
 * Clicks `trigger`, lets React commit (or waits for the named elements to appear), and reads their
 * styles and the animations.
 */
async function clickAndRead(
  trigger: Locator,
  read: Record<string, { readonly selector: string; readonly property: string }>,
): Promise<Settled> {
  return trigger.evaluate(async (element, reads) => {
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A widget whose code is still on its way mounts when it arrives: read it as it appears.
    const selectors = Object.values(reads).map((r) => r.selector);
    const present = () => selectors.every((selector) => document.querySelector(selector) !== null);
    if (!present()) {
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!present()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }
    const values: Record<string, string> = {};
    for (const [name, { selector, property }] of Object.entries(reads)) {
      const target = document.querySelector(selector);
      if (target === null) throw new Error(`${selector} is not on the page`);
      values[name] = getComputedStyle(target).getPropertyValue(property);
    }
    const running = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length;
    return { running, values };
  }, read);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("the theme changes at once, MUI's own colour transitions included", async ({ page }) => {
  await openHome(page);
  await menuButton(page).click();
  const input = themeSwitch(page, "Light Mode");
  await expect(input).toBeVisible();
  const settled = await clickAndRead(input, {
    body: { selector: "body", property: "background-color" },
    start: { selector: '[aria-label="Start"] span', property: "color" },
    track: { selector: ".MuiSwitch-track", property: "background-color" },
    row: { selector: ".MuiDrawer-paper .MuiListItemText-primary", property: "color" },
  });
  expect(settled.values).toEqual({
    body: "rgb(1, 0, 8)",
    start: "rgb(67, 160, 71)",
    track: "rgba(255, 255, 255, 0.6)",
    row: "rgb(200, 230, 201)",
  });
  expect(settled.running).toBe(0);
});

test("the drawer stands open at once and the prompt shows at full strength", async ({ page }) => {
  await openHome(page);
  const drawer = await clickAndRead(menuButton(page), {
    paper: { selector: ".MuiDrawer-paper", property: "transform" },
  });
  expect(drawer.values.paper).toBe("none");
  expect(drawer.running).toBe(0);

  const screen = await PlayerScreen.open(page, "Aadaab");
  const prompt = await clickAndRead(screen.rows.nth(1).getByRole("button"), {
    dialog: { selector: ".MuiDialog-container", property: "opacity" },
    backdrop: { selector: ".MuiBackdrop-root", property: "opacity" },
  });
  expect(prompt.values).toEqual({ dialog: "1", backdrop: "1" });
  expect(prompt.running).toBe(0);
});
