/*
 * Drives the audio player in a real browser against a server told to fail chosen tracks, and
 * checks what the player reports and which state it ends in. Each test picks its tracks, sets a
 * fault on one of them, then loads or plays until the fault is met. The results are read from the
 * log that the page's harness keeps of the player's streams. The fault must be set before the
 * load, or the track could be fetched intact. The log read is a snapshot, so each test first waits
 * for the error or state it is about to check.
 */
import { expect, test } from "@playwright/test";
import {
  loadPlayer,
  openPlayerPage,
  pathOf,
  setFault,
  streamLog,
  tracks,
  waitForCurrentIndex,
  waitForState,
  waitForTrackStarts,
} from "./player_page";

test.describe("audio player failures", () => {
  test.beforeEach(async ({ page }) => openPlayerPage(page));

  test("a first track that cannot be loaded rejects setAudioSource and leaves the player idle", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 62, 2);
    await setFault(request, pathOf(list[0]!), "404");
    const outcome = await loadPlayer(page, list);
    // A failed load comes back as a value with `ok: false`, so the test reads the error's type and
    // index instead of catching an exception.
    expect(outcome).toMatchObject({ ok: false, error: { type: "unsupported", index: 0 } });
    const log = await streamLog(page);
    expect(log.states.at(-1)).toEqual({ playing: false, processingState: "idle" });
    // The rejection is the report; the error stream does not say it a second time.
    expect(log.errors).toEqual([]);
    expect(log.unhandledRejections).toEqual([]);
  });

  // The starts are two apart while each case takes three tracks, so neighbours share a track: 64
  // to 66, then 66 to 68. The faults still stay apart, because only the middle track gets one: 65,
  // 67, 69 and 71.
  for (const [mode, from] of [
    ["404", 64],
    ["500", 66],
    ["garbage", 68],
    ["reset-before", 70],
  ] as const) {
    test(`a later track answered with ${mode} reports one error and the player keeps working`, async ({
      page,
      request,
    }) => {
      const list = await tracks(page, from, 3);
      // With the fault on the second track the load itself succeeds, and the failure comes only
      // once playback needs that track.
      await setFault(request, pathOf(list[1]!), mode);
      expect(await loadPlayer(page, list)).toEqual({ ok: true });
      await page.evaluate(() => window.harness.player?.play());
      await page.waitForFunction(() => window.harness.log.errors.length > 0);
      await waitForState(page, "idle", false);
      const log = await streamLog(page);
      expect(log.errors).toHaveLength(1);
      expect(log.errors[0]?.index).toBe(1);
      // The index counts from 0 and the message from 1, so index 1 reads as "Track 2".
      expect(log.errors[0]?.message).toMatch(/^Track 2: /);
      expect(log.sequences.at(-1)?.currentIndex).toBe(1);
      expect(log.states.at(-1)).toEqual({ playing: false, processingState: "idle" });

      await page.evaluate(async () => {
        // The failed track stays current at index 1, so one step forward reaches index 2, which
        // has no fault.
        await window.harness.player?.seekToNext();
        await window.harness.player?.play();
      });
      await waitForTrackStarts(page, 2);
      const after = await streamLog(page);
      expect(after.states.at(-1)).toEqual({ playing: true, processingState: "ready" });
      // Well into the next track, a second report of the same failure would have come by now.
      await page.waitForFunction(() => (window.harness.log.positions.at(-1) ?? 0) >= 500_000);
      // Reads the log anew: `after` was taken when the track started and could not hold an error
      // reported since.
      expect((await streamLog(page)).errors).toHaveLength(1);
      expect(after.unhandledRejections).toEqual([]);
    });
  }

  test("play() after a failed track loads it again", async ({ page, request }) => {
    const list = await tracks(page, 102, 2);
    // `times` limits the fault to two answers. Without a limit the second play() would meet the
    // same failure.
    await setFault(request, pathOf(list[1]!), "500", { times: 2 });
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.play());
    await page.waitForFunction(() => window.harness.log.errors.length > 0);
    // The server has recovered (the fault ran out); the same track now plays.
    await page.evaluate(() => window.harness.player?.play());
    await waitForTrackStarts(page, 1);
    expect((await streamLog(page)).errors).toHaveLength(1);
  });

  test("a download that stops delivering while playing reports a stall and leaves the player idle", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 72, 2);
    await setFault(request, pathOf(list[1]!), "stall");
    // The stall limit is 2 s, but the first track has to play out before the stalled one is heard:
    // index 72 lasts 2 + 0.1 × 12 = 3.2 s. The wait below therefore gets a longer timeout of its
    // own.
    await loadPlayer(page, list, 2_000);
    await page.evaluate(() => window.harness.player?.play());
    await page.waitForFunction(() => window.harness.log.errors.length > 0, undefined, {
      timeout: 30_000,
    });
    const log = await streamLog(page);
    expect(log.errors).toEqual([expect.objectContaining({ type: "stall", index: 1 })]);
    expect(log.states.at(-1)).toEqual({ playing: false, processingState: "idle" });
    // The state says the player is not playing; this checks that no element is still running
    // behind it.
    expect(await page.evaluate(() => window.harness.elements.every((e) => e.paused))).toBe(true);
  });

  test("a seek to another track during the first load ends at that track", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 104, 3);
    // Holding back the first track's answer for 1.5 s keeps the load pending while the seek below
    // is made.
    await setFault(request, pathOf(list[0]!), "delay", { delayMs: 1_500, times: 1 });
    const outcome = await page.evaluate(async (items) => {
      window.harness.create();
      // Not awaited here, since the seek must overlap the load. Its result is returned after the
      // seek and must still be a success, though another track was chosen meanwhile.
      const loading = window.harness.setSource(items);
      await window.harness.player?.seek(0, 2);
      return loading;
    }, list);
    expect(outcome).toEqual({ ok: true });
    await waitForCurrentIndex(page, 2);
    await waitForState(page, "ready", false);
    const log = await streamLog(page);
    expect(log.errors).toEqual([]);
    expect(await page.evaluate(() => window.harness.elements.map((e) => e.src))).toContain(
      list[2]!.url,
    );
  });
});
