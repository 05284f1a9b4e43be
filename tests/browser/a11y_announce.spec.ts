/*
 * Checks in a real browser what assistive technology is told without the user asking, and which
 * language the page's text is marked as. The first group gathers the live regions and compares the
 * full list with the expected texts, so an extra region fails as surely as a wrong title. The
 * second walks the page's text nodes and looks up the language and direction that apply to the
 * Arabic ones.
 */
import { expect, test, type Page } from "@playwright/test";
import { PlayerScreen } from "./player_screen_page";
import { openDrawer } from "./shell_page";

/** Everything a screen reader would speak on its own: live regions and the roles that imply one. */
const LIVE =
  '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"], [role="timer"], [role="marquee"]';

/**
 * Reads all regions in one evaluation, so politeness and text belong to the same moment. The
 * politeness is the raw attribute: a region that is live through its role alone reports null.
 */
async function liveRegions(page: Page) {
  return page.locator(LIVE).evaluateAll((elements) =>
    elements.map((element) => ({
      politeness: element.getAttribute("aria-live"),
      text: element.textContent,
    })),
  );
}

test.describe("the now-playing title is announced politely, and nothing else speaks up", () => {
  test("a lecture screen: one polite region that follows the current track", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "Aadaab");
    await screen.waitUntilLoaded();
    // The expected titles come from the rows themselves, so the test holds no copy of the track
    // names.
    const titles = await Promise.all([0, 1, 2, 3].map((index) => screen.rowTitle(index)));
    // A function, so that poll can read the page afresh on each try.
    const announced = async () => (await liveRegions(page)).map((region) => region.text);
    // The comparison covers the whole array: one region, holding the first title.
    await expect.poll(announced).toEqual([titles[0]]);
    expect((await liveRegions(page))[0]?.politeness).toBe("polite");

    await screen.button("Next").click();
    await expect.poll(announced).toEqual([titles[1]]);

    // While it plays on into the next track, the moving position and remaining time stay silent.
    await screen.button("Play").click();
    // Waits for proof that the position has moved; checking earlier would say nothing about
    // whether progress is announced.
    await expect.poll(() => screen.seekValue()).toBeGreaterThan(300);
    // Read once on purpose: a poll would retry past a stray announcement and still pass.
    expect(await announced()).toEqual([titles[1]]);
    // No button is pressed here; playback has to run on from the second track into the third.
    await screen.expectCurrentIndex(2);
    await expect.poll(announced).toEqual([titles[2]]);

    // Turning the phone swaps the panel but keeps the one region, with nothing new to say.
    await screen.button("Pause").click();
    await page.setViewportSize({ width: 1024, height: 768 });
    // This group marks the new layout as in place, so the next check does not read the old panel.
    await expect(page.getByRole("group", { name: "Playback options" })).toBeVisible();
    expect(await announced()).toEqual([titles[2]]);
  });

  test("a Quran screen announces the chapter's name", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "ListenToQuran");
    await expect
      .poll(async () => (await liveRegions(page)).map((r) => r.text))
      .toEqual(["AlFatiha"]);
    await screen.pickIndex(1, "Yes");
    await expect
      .poll(async () => (await liveRegions(page)).map((r) => r.text))
      .toEqual(["AlBaqara"]);
  });

  // Screens expected to have nothing to announce; the loop below makes one test for each.
  const quiet = [
    { name: "start screen", open: (page: Page) => page.goto("/home") },
    { name: "dashboard", open: (page: Page) => page.goto("/dashboard") },
    { name: "info", open: (page: Page) => page.goto("/info") },
    {
      name: "drawer",
      open: async (page: Page) => {
        await page.goto("/dashboard");
        await openDrawer(page);
      },
    },
  ];
  for (const { name, open } of quiet) {
    test(`the ${name} has no live region`, async ({ page }) => {
      await open(page);
      // Waits for the screen to be drawn, since a blank page would have no live region either. The
      // count of one also fails if a page heading and the drawer's switch were both exposed at
      // once.
      await expect(
        page.getByRole("heading", { level: 1 }).or(page.getByRole("switch")),
      ).toHaveCount(1);
      expect(await liveRegions(page)).toEqual([]);
    });
  }
});

test.describe("languages", () => {
  for (const route of ["ListenToQuran", "QuranInEnglish"]) {
    test(`${route}: every Arabic name is marked Arabic, right to left; the rest is en-US`, async ({
      page,
    }) => {
      const screen = await PlayerScreen.open(page, route);
      // The full list must be there first, because the walk below takes a single pass and does not
      // wait.
      await expect(screen.rows).toHaveCount(114);
      await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
      const marks = await page.evaluate(() => {
        const arabic = /[\u0600-\u06FF]/;
        const latin = /[A-Za-z]/;
        const found: { lang: string | null; dir: string | null; latin: boolean }[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (!arabic.test(node.textContent ?? "")) continue;
          // The text node has no attributes, so the search starts at its parent and climbs to the
          // nearest mark. With no closer mark it reaches the html element, gets "en-US" and is
          // caught below.
          const element = node.parentElement;
          found.push({
            lang: element?.closest("[lang]")?.getAttribute("lang") ?? null,
            dir: element?.closest("[dir]")?.getAttribute("dir") ?? null,
            latin: latin.test(element?.closest("[lang]")?.textContent ?? ""),
          });
        }
        return found;
      });
      // Guards the two filters that follow: they would also return an empty list if no Arabic text
      // had been found.
      expect(marks).toHaveLength(114);
      expect(marks.filter((mark) => mark.lang !== "ar" || mark.dir !== "rtl")).toEqual([]);
      // The mark covers the Arabic name alone, not the chapter's number or English name.
      expect(marks.filter((mark) => mark.latin)).toEqual([]);
    });
  }

  test("a lecture screen marks nothing as Arabic", async ({ page }) => {
    const screen = await PlayerScreen.open(page, "Aqeeda");
    await expect(screen.rows).toHaveCount(10);
    // The html element is left out because it carries the page's own language.
    await expect(page.locator('[lang]:not(html), [dir="rtl"]')).toHaveCount(0);
  });
});
