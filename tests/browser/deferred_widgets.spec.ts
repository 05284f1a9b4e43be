// What a first view does not draw (dialogs, menus, the drawer, tooltips' popper) arrives in chunks
// of its own after the app has taken the page over. A tap that comes before its chunk still opens
// it: here each chunk is held back until the control has been tapped.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";

// A service worker that has cached the chunk would answer the page past the hold.
test.use({ serviceWorkers: "block" });

interface HeldChunk {
  /** Resolves once the page has asked for the chunk. */
  readonly requested: Promise<void>;
  readonly release: () => void;
}

async function holdChunk(page: Page, name: string): Promise<HeldChunk> {
  const file = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let requestedNow = (): void => {};
  const requested = new Promise<void>((resolve) => (requestedNow = resolve));
  await page.route(file, async (route) => {
    requestedNow();
    await released;
    await route.continue();
  });
  return { requested, release };
}

interface Case {
  readonly widget: string;
  readonly path: string;
  readonly chunk: string;
  readonly open: (page: Page) => Promise<void>;
  readonly opened: (page: Page) => Locator;
}

const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole("button", { name, exact: typeof name === "string" });

const CASES: readonly Case[] = [
  {
    widget: "the drawer",
    path: "/dashboard",
    chunk: "app_drawer",
    open: (page) => button(page, "Open navigation menu").click(),
    opened: (page) => page.getByRole("dialog", { name: "Navigation menu" }),
  },
  {
    widget: "the sleep timer's menu",
    path: "/Aadaab",
    chunk: "sleep_timer_menu",
    open: (page) => button(page, /^Sleep timer/).click(),
    opened: (page) => page.getByRole("menu", { name: "Sleep timer" }),
  },
  {
    widget: "the volume dialog",
    path: "/Aadaab",
    chunk: "slider_dialog_body",
    open: (page) => button(page, "Adjust Volume").first().click(),
    opened: (page) => page.getByRole("dialog", { name: "Adjust Volume" }),
  },
  {
    widget: "the watch-ad prompt",
    path: "/Aadaab",
    chunk: "alert_pop_dialog",
    open: (page) => page.getByRole("list", { name: "Tracks" }).getByRole("button").nth(1).click(),
    opened: (page) => page.getByRole("dialog", { name: "Do you want to watch ad?" }),
  },
  {
    widget: "a tooltip",
    path: "/Aadaab",
    chunk: "Popper",
    open: (page) => button(page, "Back").hover(),
    opened: (page) => page.getByRole("tooltip", { name: "Back" }),
  },
];

for (const { widget, path, chunk, open, opened } of CASES) {
  test(`${widget} on ${path} opens on a tap that comes before its code`, async ({ page }) => {
    const held = await holdChunk(page, chunk);
    await page.goto(path);
    await waitForApp(page);
    // Asked for once the page is idle, and held back.
    await held.requested;
    await open(page);
    held.release();
    await expect(opened(page)).toBeVisible();
  });
}
