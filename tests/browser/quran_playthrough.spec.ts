// The whole translated Quran, twice round with repeat all. To keep it short each track is tapped to
// shortly before its end at 1.5x, so every change of track is still the player's own hand-over at the
// end of a track; the highlight must walk 1..114 twice, and the heap must not creep from lap to lap.
import { expect, test, type Page } from "@playwright/test";
import { durationSeconds } from "../../mirror/track_table";
import { quranInEnglishCatalog } from "../../src/screens/quran_in_english/quran_in_english_catalog";
import { HeapMeter, mediaCounts, STEADY_HEAP_LAUNCH, watchMedia } from "./leak_probe";
import { consoleLines, PlayerScreen } from "./player_screen_page";
import { watchTrouble } from "./security_page";

declare global {
  interface Window {
    /** 0-based positions of the highlighted row, in the order the highlight reached them. */
    __highlights?: number[];
  }
}

const TRACKS = quranInEnglishCatalog.rows.length;
const LAPS = 2;
/** Media time left to play after the tap: enough to hear the end, short enough for CI. */
const TAIL_MS = 400;
/** Demo MP3 lengths round to whole frames of about 26 ms; neighbouring tracks differ by 100 ms. */
const LENGTH_TOLERANCE_MS = 40;
const HEAP_GROWTH = 1.1;

test.use({ launchOptions: STEADY_HEAP_LAUNCH });

/** Records every row the highlight moves to, from the one it stands on now. */
async function recordHighlights(page: Page): Promise<void> {
  await page.getByRole("list", { name: "Tracks" }).evaluate((list) => {
    const rows = () => [...list.querySelectorAll(":scope > li")];
    const seen = [rows().findIndex((row) => row.getAttribute("aria-current") === "true")];
    window.__highlights = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const row = change.target;
        if (row instanceof Element && row.getAttribute("aria-current") === "true") {
          seen.push(rows().indexOf(row));
        }
      }
    }).observe(list, { subtree: true, attributeFilter: ["aria-current"] });
  });
}

/**
 * Waits until the highlight has moved past `handled` entries and the seek bar shows the length of the
 * highlighted track (its file has loaded); returns the number of entries and that length.
 */
async function nextLoadedTrack(page: Page, handled: number, lengthsMs: readonly number[]) {
  const ready = await page.waitForFunction(
    ([done, lengths, tolerance]) => {
      const seen = window.__highlights ?? [];
      const current = seen.at(-1);
      const seek = document.querySelector('input[aria-label="Seek"]');
      const max = Number(seek?.getAttribute("aria-valuemax"));
      const now = Number(seek?.getAttribute("aria-valuenow"));
      const want = current === undefined ? undefined : lengths[current];
      if (seen.length <= done || want === undefined || !(Math.abs(max - want) <= tolerance)) {
        return null;
      }
      return { count: seen.length, max, now };
    },
    [handled, lengthsMs, LENGTH_TOLERANCE_MS] as const,
    { timeout: 15_000 },
  );
  return (await ready.jsonValue())!;
}

test("the translated Quran plays through twice with repeat all, the highlight following", async ({
  page,
}) => {
  // About two minutes on an idle machine; the rest is headroom for a loaded one.
  test.setTimeout(300_000);
  await watchMedia(page);
  const trouble = await watchTrouble(page);
  const lines = consoleLines(page);
  const heap = await HeapMeter.attach(page);
  const lengthsMs = quranInEnglishCatalog.rows.map((_, index) =>
    Math.round(durationSeconds(index, "short") * 1000),
  );

  const screen = await PlayerScreen.open(page, quranInEnglishCatalog.name);
  await expect(screen.rows).toHaveCount(TRACKS);
  await screen.waitUntilLoaded();
  await screen.setLoopMode("all");
  await page.getByRole("button", { name: /^Adjust Speed/ }).click();
  await page.getByRole("dialog", { name: "Adjust Speed" }).getByRole("slider").press("End");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Adjust Speed, 1.5x" })).toBeVisible();
  const root = screen.seek.locator("xpath=ancestor::span[contains(@class, 'MuiSlider-root')]");
  const bar = await root.boundingBox();
  if (bar === null) throw new Error("the seek bar is not laid out");

  await recordHighlights(page);
  await screen.button("Play").click();
  // One entry per track of both laps, and the first track of a third lap: the last hand-over.
  const total = TRACKS * LAPS + 1;
  const heapAtLap: number[] = [];
  for (let handled = 0; handled < total;) {
    const { count, max, now } = await nextLoadedTrack(page, handled, lengthsMs);
    handled = count;
    if (handled === TRACKS + 1 || handled === total) heapAtLap.push(await heap.usedAfterGc());
    if (handled < total && now < max - TAIL_MS) {
      const x = bar.x + (bar.width * (max - TAIL_MS)) / max;
      await page.mouse.click(x, bar.y + bar.height / 2);
    }
  }
  await screen.button("Pause").click();

  const seen = await page.evaluate(() => window.__highlights ?? []);
  const lap = [...Array(TRACKS).keys()];
  expect(seen.slice(0, total)).toEqual([...lap, ...lap, 0]);
  await screen.expectCurrentIndex(0);
  const title = await screen.rowTitle(0);
  await expect(
    page.getByRole("region", { name: "Player" }).getByText(title, { exact: true }),
  ).toBeVisible();

  expect(lines.filter((line) => /^(Error loading audio source|A stream error)/.test(line))).toEqual(
    [],
  );
  expect(trouble.errors).toEqual([]);
  expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
  expect((await mediaCounts(page)).live).toBeLessThanOrEqual(2);
  const [afterLap1, afterLap2] = heapAtLap;
  if (afterLap1 === undefined || afterLap2 === undefined) throw new Error("a lap was not measured");
  const growth = `${(afterLap2 / 1e6).toFixed(2)} MB after lap 2, ${(afterLap1 / 1e6).toFixed(2)} MB after lap 1`;
  test.info().annotations.push({ type: "playthrough heap", description: growth });
  expect(afterLap2, growth).toBeLessThanOrEqual(afterLap1 * HEAP_GROWTH);
});
