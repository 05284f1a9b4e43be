/*
 * Checks the player's normal behaviour in a real browser: loading, moving between tracks, seeking,
 * loop and shuffle modes, volume, speed and preloading. Each test loads a few short tracks, calls
 * the player inside the page, and waits on the harness's log until the expected event or state has
 * come. It then compares the log with the media elements themselves, and in places with the
 * server's request log, so that what the player reports and what the browser does must agree.
 * Positions and durations are in microseconds. Waits come before the reads, because each read of
 * the log is only a snapshot.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  loadPlayer,
  openPlayerPage,
  pathOf,
  requestsFor,
  streamLog,
  tracks,
  waitForCurrentIndex,
  waitForState,
  waitForTrackStarts,
} from "./player_page";

test.describe("audio player playback", () => {
  test.beforeEach(async ({ page }) => openPlayerPage(page));

  test("loads paused and ready at the first track's metadata, preloading nothing while idle", async ({
    page,
    request,
  }) => {
    const list = await tracks(page, 40, 3);
    // Taken before the load, so that the later check for no requests counts only those made from
    // here on and not older entries in the shared server log.
    const since = Date.now();
    expect(await loadPlayer(page, list)).toEqual({ ok: true });
    await waitForState(page, "ready", false);
    const log = await streamLog(page);
    expect(log.sequences.at(-1)).toMatchObject({
      urls: list.map((t) => t.url),
      currentIndex: 0,
      shuffleModeEnabled: false,
      loopMode: "off",
    });
    // The shuffle order exists even with shuffle off, and it begins with the current track.
    expect(log.sequences.at(-1)?.shuffleIndices[0]).toBe(0);
    expect(log.positions.at(-1)).toBe(0);
    // Track 41 of the catalog lasts 2.0 s.
    expect(log.durations.at(-1)).toBeGreaterThan(1_900_000);
    // The track at index 40 lasts 2 + 0.1 × 0 = 2.0 s, or 2_000_000 µs. The bounds allow a tenth
    // of a second either way.
    expect(log.durations.at(-1)).toBeLessThan(2_100_000);
    expect(log.errors).toEqual([]);
    // A function rather than a value, because the elements are read again after the network goes
    // quiet and after play().
    const elements = () =>
      page.evaluate(() =>
        window.harness.elements.map((e) => ({ src: e.src, paused: e.paused, preload: e.preload })),
      );
    // The file streams once Play is pressed; until then only what gives its length.
    expect((await elements()).filter((e) => e.src !== "")).toEqual([
      { src: list[0]!.url, paused: true, preload: "metadata" },
    ]);
    // Tracks this short are within the preload lead at once; paused, nothing follows them, even
    // once the first element has fetched what it was asked for and gone quiet.
    await page.waitForFunction(
      (url) =>
        window.harness.elements.find((e) => e.src === url)?.networkState ===
        HTMLMediaElement.NETWORK_IDLE,
      list[0]!.url,
    );
    // Proving that nothing more was loaded needs a settled moment. Before the wait above, a single
    // source could merely mean that the next one had not been set yet.
    expect((await elements()).filter((e) => e.src !== "")).toHaveLength(1);
    expect(await requestsFor(request, [pathOf(list[1]!)], since)).toEqual([]);

    await page.evaluate(() => window.harness.player?.play());
    await expect
      .poll(async () => (await requestsFor(request, [pathOf(list[1]!)])).length)
      .toBeGreaterThan(0);
    // The same element goes from "metadata" to "auto" once played, so the track's own download is
    // no longer held to its metadata.
    expect((await elements()).find((e) => e.src === list[0]!.url)?.preload).toBe("auto");
    // Never the whole list.
    expect(await requestsFor(request, [pathOf(list[2]!)])).toEqual([]);
  });

  test("an opened player asks for its first track only once the page has a moment to spare", async ({
    page,
  }) => {
    // How much of a track a browser reads for its metadata depends on how soon its main thread
    // sees the metadata come: a screen still drawing itself must not be in the way.
    const list = await tracks(page, 43, 1);
    const { busyUntil, fetchStart } = await page.evaluate(async (items) => {
      // The load is started but not awaited, so that the blocking task below can get in before the
      // track is requested.
      window.harness.create();
      const loaded = window.harness.setSource(items);
      // A message posted to a channel arrives as a task of its own, after the current code has
      // yielded. Its handler then holds the main thread for 300 ms.
      const channel = new MessageChannel();
      const busyUntil = await new Promise<number>((resolve) => {
        channel.port1.onmessage = () => {
          const until = performance.now() + 300;
          while (performance.now() < until) {
            // The screen drawing itself.
          }
          // Resolves with the time at which the thread is free again, the earliest moment at which
          // the fetch may begin.
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      });
      await loaded;
      // Resource timing uses the same clock as performance.now(), so the start of the fetch can be
      // compared directly with `busyUntil`.
      const entry = performance
        .getEntriesByType("resource")
        .find((resource) => resource.name === items[0]!.url);
      return { busyUntil, fetchStart: entry?.startTime ?? null };
    }, list);
    // Checked first, as a missing entry would leave no start time to compare.
    expect(fetchStart).not.toBeNull();
    expect(fetchStart!).toBeGreaterThanOrEqual(busyUntil);
    await waitForState(page, "ready", false);
  });

  test("plays from the end of one track into the next without any call", async ({ page }) => {
    const list = await tracks(page, 43, 3);
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.play());
    await waitForTrackStarts(page, 1);
    const log = await streamLog(page);
    expect(log.sequences.at(-1)?.currentIndex).toBe(1);
    expect(log.states.at(-1)).toEqual({ playing: true, processingState: "ready" });
    // Comparing the whole list also shows that neither track was announced twice and that the
    // third has not started.
    expect(log.events.filter((e) => e.type === "trackStarted")).toEqual([
      { type: "trackStarted", index: 0 },
      { type: "trackStarted", index: 1 },
    ]);
    expect(log.errors).toEqual([]);
    // The finished element was released; exactly one element plays.
    const playing = await page.evaluate(() =>
      window.harness.elements.filter((e) => !e.paused).map((e) => e.src),
    );
    expect(playing).toEqual([list[1]!.url]);
  });

  test("stops after the last track with loop off, keeping the playing flag", async ({ page }) => {
    const list = await tracks(page, 46, 2);
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.play());
    await waitForState(page, "completed");
    const log = await streamLog(page);
    // Completion does not clear `playing`. That is why the seek below starts sound at once without
    // another play().
    expect(log.states.at(-1)).toEqual({ playing: true, processingState: "completed" });
    expect(log.sequences.at(-1)?.currentIndex).toBe(1);
    expect(log.positions.at(-1)).toBe(log.durations.at(-1));
    expect(await page.evaluate(() => window.harness.player?.hasNext)).toBe(false);

    // Replay: the first of the effective order, playing at once.
    await page.evaluate(() => window.harness.player?.seek(0, 0));
    // The first start of track 0 is already in the log, so waiting for a single start would return
    // at once, before the replay.
    await waitForTrackStarts(page, 0, 2);
    expect((await streamLog(page)).states.at(-1)).toEqual({
      playing: true,
      processingState: "ready",
    });
  });

  test("wraps to the first track with loop all", async ({ page }) => {
    const list = await tracks(page, 48, 2);
    await loadPlayer(page, list);
    await page.evaluate(async () => {
      await window.harness.player?.setLoopMode("all");
      await window.harness.player?.play();
    });
    // Track 0 starts once on play() and again after the wrap, so the second start marks a full
    // round of the list.
    await waitForTrackStarts(page, 0, 2);
    const log = await streamLog(page);
    expect(log.events.filter((e) => e.type === "trackStarted").map((e) => e.index)).toEqual([
      0, 1, 0,
    ]);
    // Looks through every logged state, since a brief "completed" at the wrap would be gone from
    // the latest one.
    expect(log.states.some((s) => s.processingState === "completed")).toBe(false);
  });

  test("repeats the current track with loop one", async ({ page }) => {
    const list = await tracks(page, 50, 2);
    await loadPlayer(page, list);
    await page.evaluate(async () => {
      await window.harness.player?.setLoopMode("one");
      await window.harness.player?.play();
    });
    // A position near the end followed by one near the start, still at the first track.
    await page.waitForFunction(() => {
      // Finds the first position past 1.5 s and searches only from there on. With 0, 1_600_000,
      // 2_900_000, 100_000 the search starts at 1_600_000 and 100_000 proves the repeat. The 0
      // from the start of playback does not count.
      const positions = window.harness.log.positions;
      const late = positions.findIndex((p) => p > 1_500_000);
      return late !== -1 && positions.slice(late).some((p) => p < 500_000);
    });
    const log = await streamLog(page);
    expect(log.sequences.at(-1)?.currentIndex).toBe(0);
    expect(log.states.at(-1)?.playing).toBe(true);
    // A repeat must not pass through "completed", even for a moment.
    expect(log.states.some((s) => s.processingState === "completed")).toBe(false);
  });

  test("a paused player stays paused through seeks", async ({ page }) => {
    const list = await tracks(page, 52, 4);
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.seek(1_200_000));
    expect((await streamLog(page)).positions.at(-1)).toBe(1_200_000);
    // Seeks to half a second into another track. Index, state and position arrive on separate
    // streams, so each is waited for before the log is read.
    await page.evaluate(() => window.harness.player?.seek(500_000, 2));
    await waitForCurrentIndex(page, 2);
    await waitForState(page, "ready", false);
    await page.waitForFunction(() => window.harness.log.positions.at(-1) === 500_000);
    const log = await streamLog(page);
    // Covers the whole history, so a short burst of playing during either seek would fail here
    // too.
    expect(log.states.every((s) => !s.playing)).toBe(true);
    expect(log.events.some((e) => e.type === "trackStarted")).toBe(false);
    expect(await page.evaluate(() => window.harness.elements.every((e) => e.paused))).toBe(true);
  });

  test("a playing player keeps playing through seeks and skips", async ({ page }) => {
    const list = await tracks(page, 56, 4);
    await loadPlayer(page, list);
    await page.evaluate(() => window.harness.player?.play());
    await waitForTrackStarts(page, 0);
    // Jumps to the last of the four tracks, so the step back that follows must land on index 2.
    // Waiting for each start keeps the calls from overlapping.
    await page.evaluate(() => window.harness.player?.seek(0, 3));
    await waitForTrackStarts(page, 3);
    await page.evaluate(() => window.harness.player?.seekToPrevious());
    await waitForTrackStarts(page, 2);
    await page.evaluate(() => window.harness.player?.seek(1_000_000));
    // Strictly greater, because the seek itself may report exactly 1_000_000. Only a later
    // position shows that playback went on from there.
    await page.waitForFunction(() => (window.harness.log.positions.at(-1) ?? 0) > 1_000_000);
    const log = await streamLog(page);
    expect(log.sequences.at(-1)?.currentIndex).toBe(2);
    expect(log.states.at(-1)?.playing).toBe(true);
    expect(log.errors).toEqual([]);
  });

  test("ten skips in a row end at the tenth track", async ({ page }) => {
    // Twelve tracks leave one beyond the target at index 10, so the skips cannot pass merely by
    // running into the end of the list.
    const list = await tracks(page, 74, 12);
    await loadPlayer(page, list);
    await page.evaluate(async () => {
      const player = window.harness.player!;
      await player.play();
      // The calls are not awaited, so they overlap. Each has to count from the target of the one
      // before: ten steps from 0 give 10, whereas counting from the track still playing would end
      // at 1.
      for (let i = 0; i < 10; i++) void player.seekToNext();
    });
    await waitForTrackStarts(page, 10);
    const log = await streamLog(page);
    expect(log.sequences.at(-1)?.currentIndex).toBe(10);
    expect(log.states.at(-1)).toEqual({ playing: true, processingState: "ready" });
    expect(log.errors).toEqual([]);
    expect(log.unhandledRejections).toEqual([]);
    // However many tracks were passed over, only the element of the final one may be running.
    const sources = await page.evaluate(() =>
      window.harness.elements.filter((e) => !e.paused).map((e) => e.src),
    );
    expect(sources).toEqual([list[10]!.url]);
  });

  test("volume and speed reach the streams and every element, also after a track change", async ({
    page,
  }) => {
    const list = await tracks(page, 60, 2);
    await loadPlayer(page, list);
    // Both values are set before play(), so the second track must take them over without a further
    // call.
    await page.evaluate(async () => {
      const player = window.harness.player!;
      await player.setVolume(0.3);
      await player.setSpeed(1.5);
      await player.play();
    });
    await waitForTrackStarts(page, 1);
    const seen = await page.evaluate(() => ({
      volume: window.harness.player?.currentVolume,
      speed: window.harness.player?.currentSpeed,
      elements: window.harness.elements.map((e) => [e.volume, e.playbackRate, e.preservesPitch]),
    }));
    expect(seen.volume).toBe(0.3);
    expect(seen.speed).toBe(1.5);
    // Two elements exist by now and both must carry the settings, including the kept pitch at
    // speed 1.5.
    expect(seen.elements).toEqual([
      [0.3, 1.5, true],
      [0.3, 1.5, true],
    ]);
    const log = await streamLog(page);
    // Each stream begins with its default of 1 and adds one value per change; the track change
    // must not repeat them.
    expect(log.volumes).toEqual([1, 0.3]);
    expect(log.speeds).toEqual([1, 1.5]);

    // Values the element would throw for are kept in range.
    await page.evaluate(async () => {
      await window.harness.player?.setVolume(4);
      await window.harness.player?.setSpeed(0);
    });
    const clamped = await streamLog(page);
    // A volume of 4 becomes 1, the highest an element accepts. For speed 0 only a result above
    // zero is required, not an exact value.
    expect(clamped.volumes.at(-1)).toBe(1);
    expect(clamped.speeds.at(-1)).toBeGreaterThan(0);
    expect(clamped.unhandledRejections).toEqual([]);
  });

  test("shuffle plays the shuffled order and turning it off keeps the current track", async ({
    page,
  }) => {
    const list = await tracks(page, 98, 5);
    await loadPlayer(page, list);
    await page.evaluate(async () => {
      const player = window.harness.player!;
      // The seek comes before the shuffle so that the current track is index 2, which the new
      // order must then place first.
      await player.seek(0, 2);
      await player.shuffle();
      await player.setShuffleModeEnabled(true);
    });
    // The rest of the order is not known in advance, so the test reads it from the log and takes
    // its second entry as the track to expect next.
    const order = (await streamLog(page)).sequences.at(-1)?.shuffleIndices ?? [];
    expect(order[0]).toBe(2);
    expect(await page.evaluate(() => window.harness.player?.effectiveIndices)).toEqual(order);
    await page.evaluate(() => window.harness.player?.play());
    await waitForTrackStarts(page, order[1]!);
    await page.evaluate(() => window.harness.player?.setShuffleModeEnabled(false));
    const log = await streamLog(page);
    // Turning shuffle off changes only what follows: the index stays at the track reached through
    // the shuffled order.
    expect(log.sequences.at(-1)?.currentIndex).toBe(order[1]);
    expect(log.sequences.at(-1)?.shuffleModeEnabled).toBe(false);
    // With shuffle off the effective order is the list's own again, whatever order was drawn
    // before.
    expect(await page.evaluate(() => window.harness.player?.effectiveIndices)).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });
});

test.describe("audio player preloading", () => {
  test.beforeEach(async ({ page }) => openPlayerPage(page));

  /** The source of every element that holds one. */
  const sources = (page: Page) =>
    page.evaluate(() =>
      window.harness.elements
        .filter((e) => e.hasAttribute("src"))
        .map((e) => e.src)
        .sort(),
    );

  test("a change of loop mode re-chooses the preloaded track", async ({ page }) => {
    const list = await tracks(page, 106, 3);
    await loadPlayer(page, list);
    // Moves to the last of the three tracks, where the loop mode alone decides whether another
    // track follows.
    await page.evaluate(() => window.harness.player?.seek(0, 2));
    await waitForState(page, "ready", false);
    // The last track with loop off: nothing follows, nothing preloads.
    await expect.poll(() => sources(page)).toEqual([list[2]!.url]);
    await page.evaluate(() => window.harness.player?.setLoopMode("all"));
    // Paused, the first track is chosen to follow but not loaded: once the player reports the
    // new mode, its choice is made.
    await page.waitForFunction(() => window.harness.log.loopModes.at(-1) === "all");
    // Read once instead of polled: a poll would pass on its first look and say nothing more, so
    // the wait for the reported mode has to come first.
    expect(await sources(page)).toEqual([list[2]!.url]);
    await page.evaluate(() => window.harness.player?.play());
    // Both sides are sorted because the order of the elements says nothing about which track is
    // current.
    await expect.poll(() => sources(page)).toEqual([list[0]!.url, list[2]!.url].sort());
    // Loop one repeats the track on its own element; the preloaded first track is dropped.
    await page.evaluate(() => window.harness.player?.setLoopMode("one"));
    await expect.poll(() => sources(page)).toEqual([list[2]!.url]);
    await page.evaluate(() => window.harness.player?.setLoopMode("off"));
    // At the last track, leaving loop one for off must not bring the first track back, since
    // nothing follows it.
    await expect.poll(() => sources(page)).toEqual([list[2]!.url]);
  });
});
