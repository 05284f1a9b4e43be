import { expect, test, type Locator, type Page } from "@playwright/test";
import { ibaadahCatalog } from "../../src/screens/english_audio/ibaadah/ibaadah_catalog";
import { offerBar, offerShown, seedPlaces, stretchTracks, PLACES_TILE } from "./places_page";
import { PlayerScreen, trackPath, watchAudio } from "./player_screen_page";

// How the offer reads on a phone: two lines at most, its buttons under the text and big enough
// to hit, and the resumed row in sight once it plays.

const LINE = 20;
/** Two lines, a row of 48 px buttons and the paddings between: all the list the bar may hide. */
const MOST_BAR_HEIGHT = 2 * LINE + 48 + 8 + 4 + 2 + 8;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

/** An offer on a track of the lecture folder whose titles carry a hyphen in a word. */
async function seedHyphenated(page: Page, index: number): Promise<void> {
  const baseURL = test.info().project.use.baseURL ?? "";
  await seedPlaces(
    page,
    JSON.stringify({
      version: 1,
      places: [
        {
          url: new URL(trackPath(ibaadahCatalog, index), baseURL).href,
          positionMs: 1_394_000,
          durationMs: 3_480_000,
          finished: false,
          savedAt: 1_700_000_000_000,
        },
      ],
    }),
  );
}

/** How many lines a word of the shown title is laid out on. */
function linesOfWords(shown: Locator): Promise<Record<string, number>> {
  return shown.locator("strong").evaluate((title) => {
    const lines: Record<string, number> = {};
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        lines[match[0]] = tops.size;
      }
    }
    return lines;
  });
}

/** The longest title of the places tile, and titles with a hyphen inside a word. */
const OFFERS = [
  { route: "General", index: 10, title: "Who Among the Muslims Have Security from the Fire" },
  { route: "Ibaadah", index: 16, title: "Al-'Uboodiyyah (Servitude) Part 7" },
  { route: "Ibaadah", index: 6, title: "Ibn al-Qayyim on the Patience of Prophet Ayyub Part 1" },
];
const CASES = [320, 360, 412].flatMap((width) => OFFERS.map((offer) => ({ width, ...offer })));

for (const { width, route, index, title } of CASES) {
  test(`${width} px, "${title}": two lines at most, the place whole, a 48 px Continue under them`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 760 });
    if (route === "General") {
      await seedPlaces(page, [
        { index, positionMs: 1_394_000, durationMs: 3_480_000, finished: false },
      ]);
    } else {
      await seedHyphenated(page, index);
    }
    await PlayerScreen.open(page, route);
    const bar = offerBar(page);
    const shown = offerShown(page);
    await expect(shown).toHaveText(new RegExp(`^Continue .* · 23:14$`));
    await expect(shown.locator("strong")).toHaveText(title);

    const text = await boxOf(shown);
    expect(text.height).toBeLessThanOrEqual(2 * LINE + 1);
    // The place is never what the ellipsis takes: its box lies whole inside the bar.
    const [barBox, place] = [await boxOf(bar), await boxOf(shown.getByText("· 23:14"))];
    expect(place.x + place.width).toBeLessThanOrEqual(barBox.x + barBox.width);
    expect(barBox.height).toBeLessThanOrEqual(MOST_BAR_HEIGHT);

    for (const name of ["Continue", "Dismiss"]) {
      const button = await boxOf(bar.getByRole("button", { name, exact: true }));
      expect(button.height, name).toBeGreaterThanOrEqual(48);
      expect(button.width, name).toBeGreaterThanOrEqual(48);
      expect(button.y, name).toBeGreaterThanOrEqual(text.y + text.height);
    }
    // Filled: Continue is drawn on a surface of its own, unlike Dismiss.
    const continueButton = bar.getByRole("button", { name: "Continue", exact: true });
    await expect(continueButton).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(bar.getByRole("button", { name: "Dismiss", exact: true })).toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0)",
    );
  });
}

for (const index of [6, 16]) {
  test(`Ibaadah track ${index + 1}: at no width from 320 px up does a line break inside a word of the title`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 760 });
    await seedHyphenated(page, index);
    await PlayerScreen.open(page, "Ibaadah");
    const shown = offerShown(page);
    await expect(shown).toBeVisible();
    // Across the narrow layout, wherever a width puts a hyphenated word at a line's end.
    for (let width = 320; width <= 540; width += 6) {
      await page.setViewportSize({ width, height: 760 });
      for (const [word, lines] of Object.entries(await linesOfWords(shown))) {
        expect(lines, `"${word}" at ${width} px`).toBe(1);
      }
    }
  });
}

/** Whether a tap on the middle of the row reaches the row, not something drawn over it. */
function rowInSight(row: Locator): Promise<boolean> {
  return row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test("after Continue the resumed row is scrolled into sight, clear of the panel", async ({
  page,
}) => {
  await watchAudio(page);
  await stretchTracks(page, 300);
  const last = 9;
  await seedPlaces(page, [
    { index: last, positionMs: 95_000, durationMs: 600_000, finished: false },
  ]);
  const screen = await PlayerScreen.openFromDashboard(page, PLACES_TILE);
  await screen.waitUntilLoaded();
  const row = screen.rows.nth(last);
  expect(await rowInSight(row)).toBe(false);

  await offerBar(page).getByRole("button", { name: "Continue", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Do you want to watch ad?" })
    .getByRole("button", { name: "Yes", exact: true })
    .click();
  await screen.expectCurrentIndex(last);
  await expect.poll(() => rowInSight(row)).toBe(true);
  const [rowBox, panel] = [
    await boxOf(row),
    await boxOf(page.getByRole("region", { name: "Player" })),
  ];
  expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(panel.y);
});
