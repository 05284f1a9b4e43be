// The start screen's Start and the dashboard's tiles are links: tapped on the page as the server
// sent it, before the app's code has arrived, they still open their screen, as a page load; once
// the app has taken the page over, the same taps route inside it.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { holdAppCode } from "./held_code";
import { isHydrated, waitForApp } from "./hydration";
import { PlayerScreen } from "./player_screen_page";
import { dashboardTile, menuButton, pathOf, startButton } from "./shell_page";

// A cold visit: no worker answers from a cache past the held code.
test.use({ hasTouch: true, serviceWorkers: "block" });

/** The app may need a while to fetch its held code and the next screen's; a wait, not a goal. */
const ARRIVAL = { timeout: 20_000 };

interface LinkCase {
  readonly name: string;
  readonly from: string;
  readonly control: (page: Page) => Locator;
  readonly to: string;
  /** What the opened screen shows, in its prerendered page and in the app alike. */
  readonly arrived: (page: Page) => Locator;
  /** The way back from the opened screen: its own Back button where it has one. */
  readonly back: (page: Page) => Promise<void>;
}

const CASES: readonly LinkCase[] = [
  {
    name: "a dashboard tile",
    from: "/dashboard",
    control: (page) => dashboardTile(page, "Aadaab"),
    to: "/Aadaab",
    arrived: (page) => new PlayerScreen(page).rows.first(),
    back: (page) => new PlayerScreen(page).button("Back").first().tap(),
  },
  {
    name: "Start",
    from: "/home",
    control: startButton,
    to: "/dashboard",
    arrived: (page) => dashboardTile(page, "Aadaab"),
    back: async (page) => {
      await page.goBack();
    },
  },
];

/** Marks the document now shown; a page load starts a fresh one, without the mark. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
}

function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { sameDocument?: boolean }).sameDocument === true,
  );
}

function navigationType(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)
        ?.type,
  );
}

for (const { name, from, control, to, arrived, back } of CASES) {
  test(`${name} tapped at first paint loads ${to} as a page of its own`, async ({ page }) => {
    const code = await holdAppCode(page);
    // Its load events wait for the held code.
    await page.goto(from, { waitUntil: "commit" });
    await expect(control(page)).toBeVisible();
    expect(await isHydrated(page, "main")).toBe(false);
    await markDocument(page);

    await control(page).tap();
    await page.waitForURL((url) => url.pathname === to, { waitUntil: "commit" });
    await expect(arrived(page)).toBeVisible();
    expect(await isSameDocument(page)).toBe(false);
    expect(await navigationType(page)).toBe("navigate");
    // The next page's own first frame, also ahead of its code; the app then takes it over.
    expect(await isHydrated(page, "main")).toBe(false);
    code.release();
    await waitForApp(page);

    // Back returns to the page tapped on, a document of its own, which the app takes over again.
    await back(page);
    await expect(control(page)).toBeVisible(ARRIVAL);
    expect(pathOf(page)).toBe(from);
  });

  test(`${name} tapped once the app has taken over opens ${to} inside it, and Back returns`, async ({
    page,
  }) => {
    await page.goto(from);
    await waitForApp(page);
    await markDocument(page);

    await control(page).tap();
    await expect.poll(() => pathOf(page)).toBe(to);
    await expect(arrived(page)).toBeVisible(ARRIVAL);
    expect(await isSameDocument(page)).toBe(true);

    await back(page);
    await expect(control(page)).toBeVisible(ARRIVAL);
    expect(pathOf(page)).toBe(from);
    expect(await isSameDocument(page)).toBe(true);
  });

  test(`${name} with Ctrl opens ${to} in a new tab and leaves this one be`, async ({
    page,
    context,
  }) => {
    await page.goto(from);
    await waitForApp(page);
    const [opened] = await Promise.all([
      context.waitForEvent("page"),
      control(page).click({ modifiers: ["ControlOrMeta"] }),
    ]);
    await opened.waitForURL((url) => url.pathname === to, { waitUntil: "domcontentloaded" });
    await expect(arrived(opened)).toBeVisible();
    expect(pathOf(page)).toBe(from);
    await expect(control(page)).toBeVisible();
  });
}

test("the drawer's Info with Ctrl opens the info screen in a new tab; the drawer stays", async ({
  page,
  context,
}) => {
  await page.goto("/dashboard");
  await waitForApp(page);
  await menuButton(page).click();
  const info = page.getByRole("link", { name: "Info", exact: true });
  await expect(info).toHaveAttribute("href", "/info");
  const [opened] = await Promise.all([
    context.waitForEvent("page"),
    info.click({ modifiers: ["ControlOrMeta"] }),
  ]);
  await opened.waitForURL((url) => url.pathname === "/info", { waitUntil: "domcontentloaded" });
  await expect(opened.getByRole("heading", { name: "Info", level: 1 })).toBeVisible();
  await expect(info).toBeVisible();
  expect(pathOf(page)).toBe("/dashboard");
});
