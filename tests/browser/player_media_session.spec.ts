import { expect, test, type Page } from "@playwright/test";
import {
  openPlayerPage,
  streamLog,
  tracks,
  waitForCurrentIndex,
  waitForState,
  waitForTrackStarts,
} from "./player_page";

interface SessionProbe {
  /**
   * The latest handler per action; null means the action was explicitly unbound, and a missing key
   * that it was never set.
   */
  handlers: Record<string, ((details: object) => void) | null>;
  /**
   * Reports in call order, kept in full so tests can count them as well as read the last.
   * Undefined entries stand for calls without a state.
   */
  positionStates: (MediaPositionState | undefined)[];
}

declare global {
  interface Window {
    sessionProbe: SessionProbe;
  }
}

/** What the lock screen shows now. */
function lockScreen(page: Page) {
  // Actions are filtered to those still bound and sorted, so expected lists do not depend on the
  // order of registration.
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      album: metadata?.album ?? null,
      artwork: metadata?.artwork.map((a) => a.src) ?? null,
      playbackState: navigator.mediaSession.playbackState,
      actions: Object.entries(window.sessionProbe.handlers)
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort(),
    };
  });
}

/** Waits until the player reports a position of at least `positionUs`. */
async function reachPosition(page: Page, positionUs: number): Promise<void> {
  await page.waitForFunction(
    (want) => (window.harness.log.positions.at(-1) ?? 0) >= want,
    positionUs,
  );
}

/** Values of the player's streams that each give the lock screen a fresh position. */
function stateChanges(page: Page): Promise<number> {
  return page.evaluate(() => {
    const log = window.harness.log;
    return log.states.length + log.sequences.length + log.durations.length + log.speeds.length;
  });
}

/** The media events whose rewrites of the session the page must outlast. */
const HAND_OVER_EVENTS = ["playing", "pause", "emptied"] as const;

/** How many of those events all media elements of the page have had so far. */
function eventsSeen(page: Page): Promise<Record<(typeof HAND_OVER_EVENTS)[number], number>> {
  return page.evaluate(() => {
    const seen = (window as unknown as { mediaEventsSeen: Record<string, number> }).mediaEventsSeen;
    return { playing: seen.playing ?? 0, pause: seen.pause ?? 0, emptied: seen.emptied ?? 0 };
  });
}

/**
 * Calls the recorded handler as the system's media controls would. An unbound action throws by
 * name, so a test cannot pass by pressing a control that does nothing.
 */
function invoke(page: Page, action: string, details: object = {}) {
  return page.evaluate(
    ([name, extra]) => {
      const handler = window.sessionProbe.handlers[name];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name, ...extra });
    },
    [action, details] as const,
  );
}

test.describe("background playback service", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const probe: SessionProbe = { handlers: {}, positionStates: [] };
      window.sessionProbe = probe;
      // Wrapped on the prototype, before the page runs, so every handler the service sets is seen.
      const session = MediaSession.prototype;
      const setActionHandler = Object.getOwnPropertyDescriptor(session, "setActionHandler")
        ?.value as MediaSession["setActionHandler"];
      session.setActionHandler = function (action, handler) {
        probe.handlers[action] = handler as SessionProbe["handlers"][string];
        setActionHandler.call(this, action, handler);
      };
      const setPositionState = Object.getOwnPropertyDescriptor(session, "setPositionState")
        ?.value as MediaSession["setPositionState"];
      session.setPositionState = function (state) {
        probe.positionStates.push(state);
        setPositionState.call(this, state);
      };
    });
    await openPlayerPage(page);
  });

  test("shows the current track and answers the lock screen's controls", async ({ page }) => {
    const list = await tracks(page, 93, 3);
    await page.evaluate(async (items) => {
      await window.harness.configureService();
      const player = window.harness.create();
      window.harness.service.attach(player);
      await window.harness.setSource(items);
    }, list);
    await waitForState(page, "ready", false);
    const first = await lockScreen(page);
    expect(first).toMatchObject({
      title: list[0]!.tag.title,
      artist: list[0]!.tag.artist,
      album: list[0]!.tag.album,
      playbackState: "paused",
    });
    expect(first.artwork).toEqual([expect.stringMatching(/\/assets\/web_hi_res_512\.webp$/)]);
    // No previous track on the first one with loop off.
    expect(first.actions).toEqual(
      ["nexttrack", "pause", "play", "seekbackward", "seekforward", "seekto", "stop"].sort(),
    );

    await invoke(page, "nexttrack");
    await waitForCurrentIndex(page, 1);
    const second = await lockScreen(page);
    expect(second.title).toBe(list[1]!.tag.title);
    expect(second.actions).toContain("previoustrack");
    await waitForState(page, "ready", false);

    await invoke(page, "seekto", { seekTime: 1.25 });
    expect((await streamLog(page)).positions.at(-1)).toBe(1_250_000);
    await invoke(page, "seekbackward");
    expect((await streamLog(page)).positions.at(-1)).toBe(0);
    await invoke(page, "seekto", { seekTime: 1 });
    await invoke(page, "seekbackward", { seekOffset: 0.5 });
    expect((await streamLog(page)).positions.at(-1)).toBe(500_000);
    const lastPosition = await page.evaluate(() => window.sessionProbe.positionStates.at(-1));
    expect(lastPosition?.position).toBeCloseTo(0.5, 3);
    expect(lastPosition?.duration).toBeGreaterThan(0.5);

    await invoke(page, "play");
    await waitForState(page, "ready", true);
    expect((await lockScreen(page)).playbackState).toBe("playing");
    await invoke(page, "stop");
    await waitForState(page, "ready", false);
    expect((await streamLog(page)).positions.at(-1)).toBe(0);
    expect((await lockScreen(page)).playbackState).toBe("paused");

    // Forward by the configured 10 s: far past the end of a 2 s track, so it stops at the end.
    await invoke(page, "seekforward");
    const log = await streamLog(page);
    expect(log.positions.at(-1)).toBe(log.durations.at(-1));
    // Every position given to the lock screen lies inside the track.
    const states = await page.evaluate(() => window.sessionProbe.positionStates);
    for (const state of states) {
      expect(state?.position ?? 0).toBeLessThanOrEqual(state?.duration ?? 0);
    }
  });

  test("gives the lock screen its position on play, pause, seek and speed, not while it plays", async ({
    page,
  }) => {
    // Track 40 of the catalog lasts 3.9 s: long enough to watch it play for a while.
    const list = await tracks(page, 39, 2);
    await page.evaluate(async (items) => {
      await window.harness.configureService();
      const player = window.harness.create();
      window.harness.service.attach(player);
      await window.harness.setSource(items);
    }, list);
    await waitForState(page, "ready", false);
    const count = () => page.evaluate(() => window.sessionProbe.positionStates.length);
    const last = () => page.evaluate(() => window.sessionProbe.positionStates.at(-1));

    let before = await count();
    await page.evaluate(() => window.harness.player?.play());
    await waitForState(page, "ready", true);
    await expect.poll(count).toBeGreaterThan(before);
    // Playing on: the lock screen runs its own clock from the last report. A second of play, as
    // the player's own positions tell it, may bring reports only with a change of the player's
    // state (a moment of buffering), never with the ticks of its position.
    await reachPosition(page, 300_000);
    before = await count();
    const changesBefore = await stateChanges(page);
    await reachPosition(page, 1_300_000);
    expect(await count()).toBeLessThanOrEqual(before + (await stateChanges(page)) - changesBefore);

    await page.evaluate(() => window.harness.player?.setSpeed(1.5));
    await expect.poll(async () => (await last())?.playbackRate).toBe(1.5);
    before = await count();
    await page.evaluate(() => window.harness.player?.pause());
    await expect.poll(count).toBeGreaterThan(before);
    before = await count();
    await page.evaluate(() => window.harness.player?.seek(500_000));
    await expect.poll(async () => (await last())?.position).toBeCloseTo(0.5, 3);
    expect(await count()).toBeGreaterThan(before);
  });

  test("says playing across hand-overs where the engine rewrites the session at each element's play, pause and emptying", async ({
    page,
  }) => {
    // As one engine does: every play() or pause() of any media element of the page writes the
    // playback state, a paused element's too, and so does an element that drops its source; a
    // start of playback forgets the handlers.
    await page.addInitScript((types) => {
      const seen: Record<string, number> = {};
      (window as unknown as { mediaEventsSeen: typeof seen }).mediaEventsSeen = seen;
      const session = navigator.mediaSession;
      const media = HTMLMediaElement.prototype;
      const play = Object.getOwnPropertyDescriptor(media, "play")
        ?.value as HTMLMediaElement["play"];
      const pause = Object.getOwnPropertyDescriptor(media, "pause")
        ?.value as HTMLMediaElement["pause"];
      media.play = function () {
        session.playbackState = "playing";
        for (const action of ["play", "pause", "nexttrack", "seekto"] as const) {
          session.setActionHandler(action, null);
        }
        return play.call(this);
      };
      media.pause = function () {
        session.playbackState = "paused";
        pause.call(this);
      };
      const create = document.createElement.bind(document);
      document.createElement = (tag: string, options?: ElementCreationOptions) => {
        const element = create(tag, options);
        // Registered before the page's own listeners, as the engine acts before any of them.
        if (element instanceof HTMLMediaElement) {
          element.addEventListener("emptied", () => (session.playbackState = "paused"));
          // Every listener of one event runs in the same task, so a count read later comes after
          // the page's own answer to that event.
          for (const type of types) {
            element.addEventListener(type, () => (seen[type] = (seen[type] ?? 0) + 1));
          }
        }
        return element;
      };
    }, HAND_OVER_EVENTS);
    await openPlayerPage(page);
    const list = await tracks(page, 100, 3);
    await page.evaluate(async (items) => {
      await window.harness.configureService();
      const player = window.harness.create();
      window.harness.service.attach(player);
      await window.harness.setSource(items);
      await player.play();
    }, list);
    await waitForTrackStarts(page, 0);
    expect((await lockScreen(page)).playbackState).toBe("playing");

    // The end of a track pauses its element, the next one starts and the old one is emptied.
    const handedOver = await eventsSeen(page);
    await waitForTrackStarts(page, 1);
    await expect
      .poll(async () => {
        const now = await eventsSeen(page);
        return now.playing > handedOver.playing && now.emptied > handedOver.emptied;
      })
      .toBe(true);
    const during = await lockScreen(page);
    expect(during.playbackState).toBe("playing");
    expect(during.actions).toEqual(
      expect.arrayContaining(["nexttrack", "pause", "play", "seekto"]),
    );

    const beforePause = await eventsSeen(page);
    await invoke(page, "pause");
    await waitForState(page, "ready", false);
    await expect
      .poll(async () => (await eventsSeen(page)).pause)
      .toBeGreaterThan(beforePause.pause);
    expect((await lockScreen(page)).playbackState).toBe("paused");
    const beforePlay = await eventsSeen(page);
    await invoke(page, "play");
    await waitForState(page, "ready", true);
    await expect
      .poll(async () => (await eventsSeen(page)).playing)
      .toBeGreaterThan(beforePlay.playing);
    expect((await lockScreen(page)).playbackState).toBe("playing");
  });

  test("serves one player at a time and clears the lock screen when it is released", async ({
    page,
  }) => {
    const list = await tracks(page, 96, 2);
    const outcome = await page.evaluate(async (items) => {
      await window.harness.configureService();
      const first = window.harness.create();
      window.harness.service.attach(first);
      await window.harness.setSource(items);
      // The lock screen's binding arrives with the first attach: wait for it to show the track.
      await new Promise<void>((resolve) => {
        const check = () =>
          navigator.mediaSession.metadata === null ? requestAnimationFrame(check) : resolve();
        check();
      });
      let refusal = "";
      const second = window.harness.create();
      try {
        window.harness.service.attach(second);
      } catch (error) {
        refusal = String(error);
      }
      await second.dispose();
      const titleWhileFirst = navigator.mediaSession.metadata?.title ?? null;
      await first.dispose();
      const third = window.harness.create();
      window.harness.service.attach(third);
      return { refusal, titleWhileFirst };
    }, list);
    expect(outcome.refusal).toMatch(/another player is attached/);
    expect(outcome.titleWhileFirst).toBe(list[0]!.tag.title);
    const cleared = await lockScreen(page);
    expect(cleared.title).toBeNull();
    expect(cleared.playbackState).toBe("none");
    // The third player has no source yet: only its transport handlers are bound.
    expect(cleared.actions).not.toContain("nexttrack");
    expect(cleared.actions).toContain("play");
  });
});
