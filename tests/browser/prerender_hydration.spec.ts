// Every route's page arrives with its first frame drawn, and the app hydrates that very markup:
// the nodes painted before any script ran are the ones the app then drives, and React reports
// no mismatch on the way.
import { expect, test, type Page } from "@playwright/test";
import { isHydrated } from "./hydration";
import { PlayerScreen } from "./player_screen_page";

/**
 * Each pair is a path and a text the page must show exactly, because the test looks it up with
 * exact matching. A screen may show the text more than once, and the first match is the one
 * checked.
 */
const CATEGORY_ROUTES: readonly (readonly [string, string])[] = [
  ["/ListenToQuran", "AlFatiha"],
  ["/QuranInEnglish", "AlFatiha"],
  ["/SeeratUnNabee", "Seerat-un-Nabee"],
  ["/EnglishUsululFiqah", "Usul Ul Fiqh"],
  ["/Aadaab", "Aadaab"],
  ["/Akhlaaq", "Akhlaaq"],
  ["/Aqeeda", "Aqeedah"],
  ["/General", "General"],
  ["/Ibaadah", "Ibaadah"],
  ["/Manhaj", "Manhaj"],
  ["/Sunnah", "Sunnah"],
  ["/Tarbiyyah", "Tarbiyyah"],
  ["/TazkiyyatUnNafs", "Tazkiyyat Un Nafs"],
  ["/UsoolAlfiqh", "Usool Al Fiqh 2"],
];

/** A route, and text its page shows before the app's code has run. */
const ROUTES: readonly (readonly [string, string])[] = [
  ["/", "Velunor"],
  ["/home", "Start"],
  ["/dashboard", "Usool Al Fiqh 2"],
  ["/info", "Info"],
  ["/not-a-route", "Start"],
  ...CATEGORY_ROUTES,
  // A link to a moment is the screen's own page; what the query asks for comes after hydration.
  ["/General?track=3&t=100", "General"],
];

/**
 * Matches a path such as /assets/index-abc.js. The pattern ends at .js, so a request with a query
 * string after it would not be held back.
 */
const ENTRY = /\/assets\/index-[^/]+\.js$/;

/** Holds the app's entry back until released, so the page can be read as the server sent it. */
async function holdEntry(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is already set when the function returns;
  // the exclamation mark tells TypeScript as much.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the navigation, or the entry could get through. Matching requests
  // all wait on the one promise, so after the release later ones pass straight on.
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    // A track's load is not the drawing's: tests beside this one may fault the demo's audio.
    if (message.location().url.endsWith(".mp3")) return;
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(String(error)));
  return problems;
}

/**
 * Keeps the element itself on window, not a copy of its markup, so a later check can tell whether
 * the same node is still in place. The reference lasts only as long as the document: a reload
 * would lose it.
 */
async function markFirstFrame(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => {
    const marked = document.querySelector(s);
    if (marked === null) throw new Error(`nothing matches ${s} before the app runs`);
    (window as unknown as { prerendered: Element }).prerendered = marked;
  }, selector);
}

/**
 * Compares by identity. A node that React threw away and drew again with equal markup gives false,
 * and so does a selector that no longer matches anything.
 */
async function stillTheFirstFrame(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (s) =>
      document.querySelector(s) === (window as unknown as { prerendered: Element }).prerendered,
    selector,
  );
}

test.describe("prerendered pages", () => {
  for (const [path, text] of ROUTES) {
    test(`${path} paints before the app's code and hydrates without a mismatch`, async ({
      page,
    }) => {
      const problems = collectProblems(page);
      const release = await holdEntry(page);
      await page.goto(path, { waitUntil: "commit" });
      // Drawn by the server-side render alone: the app's entry has not arrived.
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      const deepest = path === "/" ? ".splash__credit" : "main";
      await markFirstFrame(page, deepest);
      expect(await isHydrated(page, deepest)).toBe(false);

      release();
      await expect.poll(() => isHydrated(page, deepest)).toBe(true);
      expect(await stillTheFirstFrame(page, deepest)).toBe(true);
      expect(problems).toEqual([]);
    });
  }

  test("a category screen's first frame lists its tracks and a paused player at zero", async ({
    page,
  }) => {
    const release = await holdEntry(page);
    await page.goto("/Aadaab", { waitUntil: "commit" });
    const rows = page.getByRole("list", { name: "Tracks" }).getByRole("listitem");
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveAttribute("aria-current", "true");
    const player = page.getByRole("region", { name: "Player" });
    await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect(player.getByRole("slider", { name: "Seek" })).toHaveValue("0");
    await expect(player.getByText("00:00")).toBeVisible();
    release();
    // Once hydrated the controls work: the first track plays. Not before its load has settled,
    // while Play stands aside for the loading indicator, which takes no tap.
    await expect.poll(() => isHydrated(page, "main")).toBe(true);
    await new PlayerScreen(page).waitUntilLoaded();
    await player.getByRole("button", { name: "Play", exact: true }).click();
    await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
  });

  for (const path of ["/dashboard", "/Aqeeda", "/info"]) {
    test(`${path} in a stored dark mode paints its dark frame first and hydrates that one`, async ({
      page,
    }) => {
      const problems = collectProblems(page);
      await page.addInitScript(() => window.localStorage.setItem("THEMESTATUS", "true"));
      const release = await holdEntry(page);
      await page.goto(path, { waitUntil: "commit" });
      const frame = "#root-dark main";
      await expect(page.locator(frame)).toBeVisible();
      await expect(page.locator("#root main")).toBeHidden();
      await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
      await markFirstFrame(page, frame);
      const paint = () =>
        page.evaluate(
          () => getComputedStyle(document.querySelector("main")!.parentElement!).backgroundColor,
        );
      const before = await page
        .locator(frame)
        .evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor);

      release();
      await expect.poll(() => isHydrated(page, frame)).toBe(true);
      expect(await stillTheFirstFrame(page, frame)).toBe(true);
      // The light frame is gone, and the colours stay the dark frame's.
      await expect(page.locator("#root")).toHaveCount(0);
      expect(await paint()).toBe(before);
      await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
      expect(problems).toEqual([]);
    });
  }

  test("a page without script shows its light frame", async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    await context.addInitScript(() => window.localStorage.setItem("THEMESTATUS", "true"));
    const page = await context.newPage();
    await page.goto("/dashboard");
    await expect(page.locator("#root main")).toBeVisible();
    await expect(page.locator("#root-dark main")).toBeHidden();
    await context.close();
  });
});
