// The bar's title and its buttons must share the narrowest phone widths without touching: the
// title gives way (an ellipsis), never the buttons, whatever the screen shows in its bar.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { CATALOG_NAMES } from "../../src/catalog/catalog";
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { waitForApp } from "./hydration";
import { PlayerScreen, setTheme, trackPath } from "./player_screen_page";
import { openHome } from "./shell_page";

const WIDTHS = [320, 360, 412] as const;
const SHOT_WIDTHS: readonly number[] = [320, 412];
// The most a cut title may leave free beside it: the gap kept to a button or the screen's edge.
const ROOM_KEPT = 24;
// Set to a folder to keep a picture of every bar checked at the widths above (not in the repo).
const SHOTS = process.env.VELUNOR_HEADER_SHOTS;

interface Box {
  readonly name: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

interface BarLayout {
  readonly viewportWidth: number;
  readonly title: Box & { readonly cut: boolean };
  readonly buttons: readonly Box[];
}

/** The drawn boxes (transforms included) of the screen's own bar: its title and its buttons. */
function barLayout(page: Page): Promise<BarLayout> {
  return page.evaluate(() => {
    const header = document.querySelector("header:has(h1)");
    const title = header?.querySelector("h1");
    if (header == null || title == null) throw new Error("no bar with a screen title");
    const box = (element: Element, name: string) => {
      const rect = element.getBoundingClientRect();
      return { name, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    };
    // scrollWidth is rounded to a pixel, and so hides a cut of a fraction of one; the text's own
    // extent is exact. Both are drawn sizes, the title's scale included.
    const text = document.createRange();
    text.selectNodeContents(title);
    const textWidth = text.getBoundingClientRect().width;
    const titleBox = title.getBoundingClientRect();
    const style = getComputedStyle(title);
    const scale = new DOMMatrixReadOnly(style.transform).a;
    const padding = (parseFloat(style.paddingLeft) + parseFloat(style.paddingRight)) * scale;
    return {
      viewportWidth: document.documentElement.clientWidth,
      title: {
        ...box(title, `title "${title.textContent}"`),
        cut: textWidth > titleBox.width - padding + 0.05,
      },
      buttons: [...header.querySelectorAll("button")].map((button) =>
        box(button, `button "${button.getAttribute("aria-label")}"`),
      ),
    };
  });
}

function overlap(a: Box, b: Box): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > 0.5 && height > 0.5 ? width * height : 0;
}

/** Every fault of the bar's layout, in words; none when it holds. */
function layoutFaults(layout: BarLayout): string[] {
  const faults: string[] = [];
  const { title, buttons, viewportWidth } = layout;
  for (const part of [title, ...buttons]) {
    if (part.left < -0.5 || part.right > viewportWidth + 0.5) {
      faults.push(`${part.name} runs off the screen: ${part.left}..${part.right}`);
    }
  }
  for (const [index, button] of buttons.entries()) {
    if (overlap(title, button) > 0) faults.push(`${title.name} overlaps ${button.name}`);
    for (const other of buttons.slice(index + 1)) {
      if (overlap(button, other) > 0) faults.push(`${button.name} overlaps ${other.name}`);
    }
  }
  // Giving way is not giving up: a cut title has used the room up to a neighbour on one side.
  if (title.cut) {
    const beside = buttons.filter((b) => b.bottom > title.top && b.top < title.bottom);
    const leftEnd = Math.max(0, ...beside.filter((b) => b.right <= title.left).map((b) => b.right));
    const rightEnd = Math.min(
      viewportWidth,
      ...beside.filter((b) => b.left >= title.right).map((b) => b.left),
    );
    const slack = Math.min(title.left - leftEnd, rightEnd - title.right);
    if (slack > ROOM_KEPT) faults.push(`${title.name} is cut ${slack} px short of its room`);
  }
  return faults;
}

/** Scrolls the screen's content so far that its header is collapsed (or back to the top). */
async function scrollHeader(page: Page, collapsed: boolean): Promise<void> {
  await page.evaluate(async (down) => {
    const scroller = document.querySelector("[data-collapsing-header]")?.parentElement;
    if (scroller == null) return;
    scroller.scrollTop = down ? scroller.scrollHeight : 0;
    // The header follows the scroll on the next frame.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, collapsed);
}

const softExpect = expect.configure({ soft: true });

async function checkAtEveryWidth(page: Page, name: string, dark: boolean, collapses: boolean) {
  const states = collapses ? (["expanded", "collapsed"] as const) : (["fixed"] as const);
  const height = page.viewportSize()?.height ?? 800;
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height });
    for (const state of states) {
      await scrollHeader(page, state === "collapsed");
      if (SHOTS !== undefined && SHOT_WIDTHS.includes(width)) {
        mkdirSync(SHOTS, { recursive: true });
        const shown = state === "expanded" ? 260 : 72;
        await page.screenshot({
          path: join(SHOTS, `${name}-${dark ? "dark" : "light"}-${width}-${state}.png`),
          clip: { x: 0, y: 0, width, height: shown },
        });
      }
      // Soft, so one run shows every width and state that fails.
      await softExpect
        .poll(async () => layoutFaults(await barLayout(page)), {
          message: `${name} ${width} ${state}`,
        })
        .toEqual([]);
    }
  }
}

// The worker would fetch the audio out of the page's sight, past the held requests below.
test.use({ serviceWorkers: "block" });

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";

  for (const [index, name] of CATALOG_NAMES.entries()) {
    test(`${name} (${theme}): the bar holds with the timer running and a save going on`, async ({
      page,
    }) => {
      // The category's files never arrive: the save stays in progress for the whole check, and
      // the demo server, whose request log and faults other tests read, sees none of this test.
      const catalog = ALL_CATALOGS[index]!;
      const files = new Set(catalog.rows.map((_, row) => trackPath(catalog, row)));
      await page.route(
        (url) => files.has(url.pathname),
        () => undefined,
      );
      await setTheme(page, dark);
      await PlayerScreen.open(page, name);

      // The widest timer: two digits of minutes.
      await page.getByRole("button", { name: /^Sleep timer/ }).click();
      await page.getByRole("menuitemradio", { name: "60 minutes", exact: true }).click();
      await expect(
        page.getByRole("button", { name: /^Sleep timer, 60 minutes left$/ }),
      ).toBeVisible();

      await page.getByRole("banner").getByRole("button", { name: "Save for offline" }).click();
      await expect(
        page.getByRole("banner").getByRole("button", { name: /^Saving for offline/ }),
      ).toBeVisible();
      await checkAtEveryWidth(page, name, dark, true);
    });
  }

  const SHELL_SCREENS = [
    { name: "Home", open: openHome, collapses: true },
    {
      name: "Dashboard",
      open: async (page: Page) => {
        await page.goto("/dashboard");
        await waitForApp(page);
      },
      collapses: true,
    },
    {
      name: "Info",
      open: async (page: Page) => {
        await page.goto("/info");
        await waitForApp(page);
      },
      collapses: false,
    },
  ] as const;

  for (const { name, open, collapses } of SHELL_SCREENS) {
    test(`${name} (${theme}): the bar holds at phone widths`, async ({ page }) => {
      await setTheme(page, dark);
      await open(page);
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await checkAtEveryWidth(page, name, dark, collapses);
    });
  }
}
