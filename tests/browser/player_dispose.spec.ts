import { expect, test, type Page } from "@playwright/test";
import {
  loadPlayer,
  openPlayerPage,
  pathOf,
  requestsFor,
  setFault,
  streamLog,
  tracks,
  waitForTrackStarts,
} from "./player_page";

/**
 * The streams that must have completed after a release. Both sides are sorted before comparing, so
 * order is free, but a missing, extra or doubly completed stream fails.
 */
const ALL_STREAMS = [
  "playerState",
  "sequenceState",
  "position",
  "bufferedPosition",
  "duration",
  "volume",
  "speed",
  "loopMode",
  "shuffleModeEnabled",
  "events",
  "errors",
];

/** Long enough for any timer a released player could have left behind: a preload, a tick, a retry. */
const LEFTOVER_TIMERS_MS = 5_000;

/** No element makes sound or holds a download. */
async function elementsReleased(page: Page): Promise<boolean[]> {
  // One flag per element, so comparing with `[true, true]` also fixes the number of elements at
  // two.
  return page.evaluate(() =>
    window.harness.elements.map((e) => e.paused && !e.hasAttribute("src")),
  );
}

test.describe("releasing the audio player", () => {
  test.beforeEach(async ({ page }) => {
    // The page clock runs whatever timers a released player left at once, instead of a wait.
    await page.clock.install();
    await openPlayerPage(page);
  });

  test("dispose while the first track loads: no sound and no requests afterwards", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 87, 3);
    const paths = list.map(pathOf);
    await setFault(request, paths[0]!, "delay", { delayMs: 1_500, times: 1 });
    const startedAt = Date.now();
    await page.evaluate((items) => {
      window.harness.create();
      // Kept on the page: the pending load is awaited after the release.
      (window as unknown as { loading: Promise<unknown> }).loading =
        window.harness.setSource(items);
    }, list);
    // Released while the server still holds back its answer.
    await expect
      .poll(async () => (await requestsFor(request, [paths[0]!], startedAt)).length)
      .toBeGreaterThan(0);
    const dropped = page.waitForEvent(
      "requestfailed",
      (held) => new URL(held.url()).pathname === paths[0],
    );
    await page.evaluate(() => window.harness.player?.dispose());
    const disposedAt = Date.now();
    const outcome = await page.evaluate(
      () => (window as unknown as { loading: Promise<unknown> }).loading,
    );
    // The caller is gone; there is nothing to report.
    expect(outcome).toEqual({ ok: true });
    expect(await elementsReleased(page)).toEqual([true, true]);
    // The held answer cannot start the track: the page gave up waiting for it.
    await dropped;
    await page.clock.runFor(LEFTOVER_TIMERS_MS);
    expect(await requestsFor(request, paths, disposedAt + 100)).toEqual([]);
    const log = await streamLog(page);
    expect(log.completed.sort()).toEqual([...ALL_STREAMS].sort());
    expect(log.events.some((e) => e.type === "trackStarted")).toBe(false);
    expect(await elementsReleased(page)).toEqual([true, true]);
  });

  test("dispose while playing stops the sound at once and ends every stream", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 90, 3);
    const paths = list.map(pathOf);
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.play());
    await waitForTrackStarts(page, 0);
    const released = await page.evaluate(async () => {
      await window.harness.player?.dispose();
      return window.harness.elements.map((e) => e.paused && !e.hasAttribute("src"));
    });
    const disposedAt = Date.now();
    expect(released).toEqual([true, true]);
    const atRelease = await streamLog(page);
    expect(atRelease.completed.sort()).toEqual([...ALL_STREAMS].sort());

    // Every later call is a no-op that resolves.
    const calls = await page.evaluate(async () => {
      const player = window.harness.player!;
      const results = await Promise.allSettled([
        player.play(),
        player.seek(1_000_000, 2),
        player.seekToNext(),
        player.setVolume(0.5),
        player.setSpeed(1.2),
        player.setLoopMode("all"),
        player.shuffle(),
        player.setAudioSource([]),
        player.dispose(),
      ]);
      return results.map((r) => r.status);
    });
    expect(new Set(calls)).toEqual(new Set(["fulfilled"]));
    await page.clock.runFor(LEFTOVER_TIMERS_MS);
    expect(await requestsFor(request, paths, disposedAt + 100)).toEqual([]);
    const later = await streamLog(page);
    expect(later.positions).toHaveLength(atRelease.positions.length);
    expect(later.states).toHaveLength(atRelease.states.length);
    expect(later.unhandledRejections).toEqual([]);
    expect(await elementsReleased(page)).toEqual([true, true]);
  });
});
