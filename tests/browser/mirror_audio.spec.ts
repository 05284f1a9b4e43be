import { expect, test, type Page } from "@playwright/test";
import {
  catalogTrackUrls,
  expectedDurationSeconds,
  mirrorSettings,
} from "../../mirror/catalog_source";

const catalogs = catalogTrackUrls(mirrorSettings());
// The catalogs list lectures first and the two Quran catalogs last.
const lecture = new URL(catalogs[0]![1]!).pathname;
const recitation = new URL(catalogs.at(-2)![0]!).pathname;
const translation = new URL(catalogs.at(-1)![16]!).pathname;
// Manhaj's three tracks are left to this file's fault tests.
const manhaj = catalogs[6]!.map((url) => new URL(url).pathname);

interface Played {
  readonly duration: number;
  readonly endedAt: number;
  readonly error: string | null;
}

/** Plays `path` in a fresh <audio> element on a page of the server's own origin, to its end. */
async function playToEnd(page: Page, path: string): Promise<Played> {
  return page.evaluate(
    (src) =>
      new Promise<Played>((resolve) => {
        const audio = document.createElement("audio");
        document.body.append(audio);
        audio.addEventListener("ended", () =>
          resolve({ duration: audio.duration, endedAt: audio.currentTime, error: null }),
        );
        audio.addEventListener("error", () =>
          resolve({
            duration: Number.NaN,
            endedAt: Number.NaN,
            error: audio.error?.message ?? "error",
          }),
        );
        audio.src = src;
        audio
          .play()
          .catch((reason: unknown) =>
            resolve({ duration: Number.NaN, endedAt: Number.NaN, error: String(reason) }),
          );
      }),
    path,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto("/mirror/health");
});

test.describe("demo audio in Chromium", () => {
  for (const [name, path] of [
    ["a lecture", lecture],
    ["a recitation chapter", recitation],
    ["a translation chapter from the second folder", translation],
  ] as const) {
    test(`plays ${name} to its end at its expected length`, async ({ page }) => {
      const played = await playToEnd(page, path);
      expect(played.error).toBeNull();
      const expected = expectedDurationSeconds(path, "short");
      expect(Math.abs(played.duration - expected)).toBeLessThan(0.05);
      expect(Math.abs(played.endedAt - expected)).toBeLessThan(0.05);
    });
  }

  test("reports a catalog path that is one character off as an error", async ({ page }) => {
    const played = await playToEnd(page, lecture.replace(/\.mp3$/, ".mp4"));
    expect(played.error).not.toBeNull();
  });

  for (const [mode, index] of [
    ["404", 0],
    ["500", 1],
    ["garbage", 2],
  ] as const) {
    test(`makes a "${mode}" fault a media error`, async ({ page }) => {
      const path = manhaj[index]!;
      const set = await page.request.post("/mirror/__faults", { data: { path, mode } });
      expect(set.ok()).toBe(true);
      try {
        expect((await playToEnd(page, path)).error).not.toBeNull();
      } finally {
        await page.request.delete(`/mirror/__faults?path=${encodeURIComponent(path)}`);
      }
      // Chromium's media cache keeps a URL's bytes for the document's life, whatever the headers
      // say, so the healed file is only fetched again by a new document.
      await page.reload();
      expect((await playToEnd(page, path)).error).toBeNull();
    });
  }
});
