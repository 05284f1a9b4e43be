// A listener's walk through the app as nginx serves it, the same in every engine: a deep link on
// a first visit, Play, a seek, a saved track, the next track, then nginx stopped and the screen
// reloaded, its saved track playing from the copy. Every check is on what the page shows or
// what nginx logged, never on how long something took.

import type { EngineSession } from "../engines/engine_session";
import { runSteps, Walk, type StepTime } from "../engines/walk";
import type { NginxServer } from "./nginx_server";

const SCREEN = "/Aadaab";
const SAVED_CACHE = "velunor-saved-audio";

interface Context {
  readonly walk: Walk;
  readonly nginx: NginxServer;
  readonly audioPort: number;
  /** The screen's first track, as the audio host's URL path. */
  readonly firstTrack: string;
}

type Step = (context: Context) => Promise<void>;

const STEPS: readonly (readonly [string, Step])[] = [
  [
    "a deep link to a category screen on a first visit",
    async ({ walk }) => {
      await walk.session.open(SCREEN);
      await walk.waitForView(
        "the first track offered",
        (view) => view.main === "Play" && view.current === 0 && view.currentTitle !== null,
      );
    },
  ],
  [
    "Play streams the first track from the audio host",
    async ({ walk }) => {
      // On a first visit the app may still be loading the track when it has taken the page
      // over; a tap in that moment is not taken, and a listener would tap again.
      await walk.tapUntil(
        "button",
        "Play",
        "the first track starts",
        async () => (await walk.view()).main === "Pause",
        ["region", "Player"],
      );
      await walk.waitForView("playing", (view) => view.main === "Pause" && view.seekNow > 0);
      await walk.tap("button", "Pause", { within: ["region", "Player"] });
      await walk.waitForView("paused", (view) => view.main === "Play");
    },
  ],
  [
    "a seek, the player's bytes answered 206 by nginx",
    async ({ walk, nginx, audioPort, firstTrack }) => {
      await walk.waitForView("the length known", (view) => view.seekMax > 1);
      await walk.tap("slider", "Seek", { across: 0.75 });
      await walk.waitForView(
        "the tap moves the position to three quarters",
        (view) => Math.abs(view.seekNow / view.seekMax - 0.75) < 0.12 && view.current === 0,
      );
      const ranges = (await nginx.requests()).filter(
        (logged) =>
          logged.port === audioPort && logged.target === firstTrack && logged.range !== "",
      );
      walk.expect(
        ranges.some((logged) => logged.status === 206),
        "nginx answered the player's ranges with 206",
        ranges,
      );
    },
  ],
  [
    "Save for offline keeps the first track",
    async ({ walk }) => {
      await walk.tap("button", "Save for offline");
      await walk.waitForVisible("button", "Saved for offline");
      const saved = await walk.session.run<number>(
        `return (await (await caches.open(args[0])).keys()).length;`,
        [SAVED_CACHE],
      );
      walk.expect(saved === 1, "one saved track", saved);
    },
  ],
  [
    "the next track by itself",
    async ({ walk }) => {
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      await walk.waitForView(
        "the first track ends and the second plays on its own",
        (view) => view.current === 1 && view.main === "Pause",
      );
      await walk.tap("button", "Pause", { within: ["region", "Player"] });
      await walk.waitForView("paused", (view) => view.main === "Play");
    },
  ],
  [
    "nginx stopped: the reload comes from the service worker",
    async ({ walk, nginx }) => {
      // The worker has installed the shell once it is active; a reload before that needs nginx.
      await walk.waitFor("the service worker active and in control", () =>
        walk.session.run<boolean>(
          "return (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null;",
        ),
      );
      // Offline, requests fail on purpose; until then, the driver must have seen none fail.
      const problems = walk.session.driverProblems();
      walk.expect(problems.length === 0, "no error or failed request while online", problems);
      await nginx.stop();
      await walk.session.reload();
      await walk.waitForView("the screen, drawn offline", (view) => view.path === SCREEN);
      // Only a page that the worker controls has its saved tracks answered from their copies.
      await walk.waitFor("the reloaded page in the worker's control", () =>
        walk.session.run<boolean>("return navigator.serviceWorker.controller !== null;"),
      );
    },
  ],
  [
    "offline, the saved track plays from its copy",
    async ({ walk }) => {
      const shown = await walk.waitForView("a track offered", (view) => view.current !== -1);
      if (shown.current !== 0) {
        await walk.tap("button", "Previous");
        await walk.waitForView("Previous: the saved first track", (view) => view.current === 0);
      }
      await walk.waitForVisible("button", "Saved for offline");
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      await walk.waitForView(
        "the saved track plays",
        (view) => view.current === 0 && view.main === "Pause" && view.seekNow > 0,
      );
    },
  ],
];

/** Runs the walk, adding each passed step to `times`; throws naming the step that failed. */
export async function deployWalk(
  session: EngineSession,
  nginx: NginxServer,
  audioPort: number,
  firstTrack: string,
  times: StepTime[],
): Promise<void> {
  // The walk's own test-server controls stay unused: nginx has none.
  const walk = new Walk(session, "http://127.0.0.1:1/");
  const context: Context = { walk, nginx, audioPort, firstTrack };
  await runSteps(walk, STEPS, context, times);
}
