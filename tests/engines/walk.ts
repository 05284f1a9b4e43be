// One listener's walk through the app, the same in every engine: the shell, a lecture screen's
// transport, a recitation screen, and at the end everything the page and the server saw go wrong.
// Waits are generous and every check is on what the page shows, never on how long it took.

import type { AnsweredRequest, ProbeReport } from "../../mirror/page_probe";
import type { EngineSession } from "./engine_session";
import { REPEAT_COOKIE } from "../../mirror/track_repeats";
import { FIRST_PIECE_BYTES } from "../../src/platform/offline/save_rules";
import { sharedLinkOffersTheMoment, shareCopiesTheMoment } from "./walk_share";
import { addAndListBookmark } from "./walk_bookmarks";
import { saveAllAndStorageView } from "./walk_saveall";

const WAIT_MS = 20_000;
const JSON_BODY = { headers: { "Content-Type": "application/json" }, body: "{}" } as const;
const POLL_MS = 150;

/** What a listener could see or hear on a category screen, read in one go. */
interface PlayerView {
  readonly path: string;
  /** "Play", "Pause" or "Loading": the transport's main button. */
  readonly main: string | null;
  readonly current: number;
  readonly currentTitle: string | null;
  readonly seekNow: number;
  readonly seekMax: number;
  readonly seekText: string | null;
  readonly remaining: string | null;
  readonly sessionTitle: string | null;
  readonly sessionState: string;
  /** Audio elements of the page that are playing. */
  readonly playing: number;
  readonly prompt: boolean;
}

const PLAYER_VIEW = `
  const w = window.__walk;
  const main = ["Play", "Pause", "Loading"].find((name) => w.one("button", name, ["region", "Player"]) !== null) ?? null;
  const list = w.one("list", "Tracks");
  const rows = list === null ? [] : [...list.querySelectorAll(":scope > li")];
  const current = rows.findIndex((row) => row.getAttribute("aria-current") === "true");
  const currentButton = current === -1 ? null : rows[current].querySelector("button, [role=button]");
  const seek = w.one("slider", "Seek");
  const bar = seek?.closest(".MuiSlider-root")?.parentElement ?? null;
  const remaining = bar === null ? null : [...bar.children]
    .filter((child) => !child.classList.contains("MuiSlider-root"))
    .map((child) => child.textContent).join("").trim();
  const metadata = navigator.mediaSession?.metadata ?? null;
  return {
    path: location.pathname,
    main,
    current,
    // The title alone, which is what the lock screen shows; the row's name also holds its number.
    // The row's text column: its title first, then the heard caption where there is one.
    currentTitle: currentButton === null ? null : (() => { const column = [...currentButton.children].find((child) => child.tagName === "SPAN" && !child.hidden); return column === undefined ? null : (column.firstElementChild ?? column).textContent.trim(); })(),
    seekNow: Number(seek?.getAttribute("aria-valuenow") ?? NaN),
    seekMax: Number(seek?.getAttribute("aria-valuemax") ?? NaN),
    seekText: seek?.getAttribute("aria-valuetext") ?? null,
    remaining,
    sessionTitle: metadata?.title ?? null,
    sessionState: navigator.mediaSession?.playbackState ?? "none",
    playing: (window.__probeAudio ?? []).filter((element) => !element.paused).length,
    prompt: w.one("dialog", "Do you want to watch ad?") !== null,
  };
`;

// Short demo tracks last seconds: the remaining time reads minutes and seconds, the slider's
// spoken value the position of the length.
const REMAINING_FORM = /^\d{2}:\d{2}$/;
const SEEK_TEXT_FORM = /^\d+:\d{2} of \d+:\d{2}$/;

class WalkFailure extends Error {
  override name = "WalkFailure";
}

/** The checks an engine can fail, so one still awaiting its fix can be named. */
export type Check =
  | "remaining-form"
  | "playback-state"
  | "one-format"
  | "aborted-image"
  | "worker-error"
  | "page-error"
  | "failed-request";

/**
 * Faults an engine shows today whose fix is being made elsewhere: the walk still runs the check
 * and prints what it saw on every run, but does not fail on it. Remove a line once its fix lands.
 */
const AWAITING_FIX: readonly { engine: string; check: Check; fault: string }[] = [];

export class Walk {
  /** The step running now, for the failure message. */
  step = "start";
  /** What the checks still awaiting a fix saw on this run. */
  readonly awaiting: string[] = [];

  constructor(
    readonly session: EngineSession,
    private readonly probeUrl: string,
  ) {}

  /** Polls until `check` gives something other than null or false. */
  async waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== null && value !== false) return value;
        last = value;
      } catch (error) {
        // A navigation may tear the page down under a script; the next poll sees the new one.
        last = error instanceof Error ? error.message : error;
      }
      if (Date.now() > deadline) {
        throw new WalkFailure(
          `${what}: still not so after ${WAIT_MS} ms (last: ${JSON.stringify(last)})`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  view(): Promise<PlayerView> {
    return this.session.run<PlayerView>(PLAYER_VIEW);
  }

  async waitForView(what: string, accept: (view: PlayerView) => boolean): Promise<PlayerView> {
    let seen: PlayerView | undefined;
    try {
      return await this.waitFor(what, async () => {
        seen = await this.view();
        return accept(seen) ? seen : null;
      });
    } catch (error) {
      if (error instanceof WalkFailure && seen !== undefined) {
        throw new WalkFailure(`${what}: still not so; the screen shows ${JSON.stringify(seen)}`);
      }
      throw error;
    }
  }

  path(): Promise<string> {
    return this.session.run<string>("return location.pathname;");
  }

  async waitForPath(path: string): Promise<void> {
    await this.waitFor(`the address ${path}`, async () => (await this.path()) === path);
  }

  async visible(role: string, name: string | null, within?: [string, string]): Promise<boolean> {
    return this.session.run<boolean>("return window.__walk.one(...args) !== null;", [
      role,
      name,
      within ?? null,
    ]);
  }

  async waitForVisible(
    role: string,
    name: string | null,
    within?: [string, string],
  ): Promise<void> {
    await this.waitFor(`a ${role} named ${String(name)}`, () => this.visible(role, name, within));
  }

  /**
   * Taps a control once it is shown and uncovered, and the app has taken it over unless `drawn`;
   * `across` picks the point along its width.
   */
  async tap(
    role: string,
    name: string | null,
    options: { within?: [string, string]; across?: number; drawn?: boolean } = {},
  ): Promise<void> {
    const point = await this.waitFor(`a ${role} named ${String(name)} to tap`, () =>
      this.session.run<{ x: number; y: number } | null>("return window.__walk.point(...args);", [
        role,
        name,
        options.within ?? null,
        options.across ?? 0.5,
        options.drawn ?? false,
      ]),
    );
    await this.session.tap(point);
  }

  /**
   * Taps until `done` holds: a document served before its script ran (or before hydration) shows
   * controls that do not answer yet, and a listener would tap again too.
   */
  async tapUntil(
    role: string,
    name: string,
    what: string,
    done: () => Promise<boolean>,
    within?: [string, string],
  ) {
    for (let attempt = 0; attempt < 4; attempt++) {
      await this.tap(role, name, { within });
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline) {
        if (await done().catch(() => false)) return;
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    }
    throw new WalkFailure(`${what}: four taps on ${name} did nothing`);
  }

  expect(condition: boolean, what: string, seen?: unknown): void {
    if (!condition) {
      throw new WalkFailure(seen === undefined ? what : `${what}; saw ${JSON.stringify(seen)}`);
    }
  }

  /** Whether this engine's `check` awaits a fix made elsewhere. */
  awaits(check: Check): boolean {
    return AWAITING_FIX.some(
      (entry) => entry.engine === this.session.engine && entry.check === check,
    );
  }

  /** `expect`, except that a check awaiting its fix is noted instead of failing the walk. */
  check(check: Check, condition: boolean, what: string, seen?: unknown): void {
    if (condition) return;
    if (!this.awaits(check)) return this.expect(condition, what, seen);
    this.awaiting.push(`${check} (${this.step}): ${what}; saw ${JSON.stringify(seen)}`);
  }

  /** A request to the test server's own controls (fault rules, request log). */
  control(path: string, init?: RequestInit): Promise<Response> {
    return fetch(new URL(path, this.probeUrl), init);
  }

  async clearProbe(): Promise<void> {
    await fetch(this.probeUrl, { method: "DELETE" });
  }

  /** Everything that went wrong since the probe was cleared, as the page and the server saw it. */
  async problems(): Promise<{ check: Check; text: string }[]> {
    const answer = await fetch(this.probeUrl);
    const { reports, requests } = (await answer.json()) as {
      reports: ProbeReport[];
      requests: AnsweredRequest[];
    };
    const found: { check: Check; text: string }[] = this.session.driverProblems().map((text) => ({
      check: /intercepted the request/.test(text)
        ? "worker-error"
        : /^request failed: .*\.(webp|png|jpe?g)\b.*NS_BINDING_ABORTED/.test(text)
          ? "aborted-image"
          : "page-error",
      text,
    }));
    for (const report of reports) {
      if (["error", "rejection", "csp", "resource", "console.error"].includes(report.kind)) {
        found.push({
          check: "page-error",
          text: `${report.kind} on ${report.page}: ${report.text}`,
        });
      }
    }
    for (const request of requests) {
      // An audio element drops its open-ended range whenever it changes track or seeks.
      const audio = request.path.endsWith(".mp3");
      // The worker's install fetches (no destination) are cut off when a walk step navigates away.
      const install = request.destination === "empty";
      if (request.status >= 400 || (request.status === 0 && !audio && !install)) {
        found.push({
          check: "failed-request",
          text: `server answered ${request.status || "nothing"} to ${request.method} ${request.path}`,
        });
      }
    }
    // The service worker's precache fetches every format on purpose; pictures are what counts.
    const pictures = requests.filter((request) => request.destination !== "empty");
    for (const text of doubleFormats(pictures.map((request) => request.path))) {
      found.push({ check: "one-format", text });
    }
    return found;
  }
}

/** A picture fetched in two formats: the fallback beside the WebP, which costs a phone twice. */
function doubleFormats(paths: readonly string[]): string[] {
  const formats = new Map<string, Set<string>>();
  for (const path of paths) {
    // "icon-3-400w.webp" is a width of "icon-3.png".
    const match = /^(.*?)(?:-\d+w)?\.(webp|png|jpe?g|avif)$/.exec(path);
    if (match === null) continue;
    const [, stem = "", format = ""] = match;
    formats.set(stem, (formats.get(stem) ?? new Set()).add(format));
  }
  return [...formats]
    .filter(([, found]) => found.size > 1)
    .map(([stem, found]) => `${stem} fetched as ${[...found].sort().join(" and ")}`);
}

export interface StepTime {
  readonly step: string;
  readonly ms: number;
}

/**
 * Runs `steps` in order, each given `context`, adding each passed step to `times`; throws a
 * WalkFailure naming the engine and the step, after which nothing else runs.
 */
export async function runSteps<C>(
  walk: Walk,
  steps: readonly (readonly [string, (context: C) => Promise<void>])[],
  context: C,
  times: StepTime[],
): Promise<void> {
  for (const [name, step] of steps) {
    walk.step = name;
    const started = Date.now();
    try {
      await step(context);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new WalkFailure(`${walk.session.engine}, ${name}: ${text}`);
    }
    times.push({ step: name, ms: Date.now() - started });
  }
}

/** Runs the whole walk, as `runSteps` does. */
export function walkThrough(walk: Walk, times: StepTime[]): Promise<void> {
  return runSteps(walk, STEPS, walk, times);
}

type Step = (walk: Walk) => Promise<void>;

const themeOf = (walk: Walk) =>
  walk.session.run<{ stored: string | null; meta: string | null; switchName: string | null }>(`
    const toggle = window.__walk.one("switch", null);
    return {
      stored: localStorage.getItem("THEMESTATUS"),
      meta: document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null,
      switchName: toggle === null ? null : window.__walk.nameOf(toggle),
    };
  `);

/** Whether the lock screen's playback state reads `state`, or the engine awaits that fix. */
function says(walk: Walk, view: PlayerView, state: string): boolean {
  return view.sessionState === state || walk.awaits("playback-state");
}

function checkState(walk: Walk, view: PlayerView, state: string): void {
  walk.check(
    "playback-state",
    view.sessionState === state,
    `the lock screen says ${state}`,
    view.sessionState,
  );
}

async function openDrawer(walk: Walk): Promise<void> {
  await walk.tap("button", "Open navigation menu");
  await walk.waitForVisible("switch", null);
}

async function waitUntilSilent(walk: Walk, what: string): Promise<void> {
  await walk.waitFor(`${what}: no audio playing`, () =>
    walk.session.run<boolean>(
      "return (window.__probeAudio ?? []).every((element) => element.paused);",
    ),
  );
}

const STEPS: readonly (readonly [string, Step])[] = [
  [
    "a first visit straight to the dashboard",
    async (walk) => {
      await walk.clearProbe();
      // Another name for the server: an origin with nothing cached, as on a phone's first visit.
      await walk.session.open("/dashboard", "localhost");
      await walk.waitForVisible("link", "Aadaab");
      // Leaving earlier would cut off loads, which the last step counts as failed requests. The
      // prerendered tiles show before the code has arrived, and the fonts are asked for only once
      // the text is laid out, so the page must have been taken over and then gone quiet.
      await walk.waitFor("the page taken over, every picture and font loaded, then quiet", () =>
        walk.session.run<boolean>(`
          const tile = window.__walk.one("link", "Aadaab");
          if (tile === null || !Object.keys(tile).some((key) => key.startsWith("__reactFiber$"))) {
            return false;
          }
          await document.fonts.ready;
          const before = performance.getEntriesByType("resource").length;
          await new Promise((resolve) => setTimeout(resolve, 500));
          return (
            document.readyState === "complete" &&
            document.fonts.status === "loaded" &&
            performance.getEntriesByType("resource").length === before &&
            [...document.images].every((image) => image.complete && image.naturalWidth > 0)
          );
        `),
      );
    },
  ],
  [
    "a shared link: Play tapped before the code has arrived plays, and the app takes it over",
    async (walk) => {
      // This origin has no worker yet, so every script comes from the server, which holds them.
      await walk.control("/mirror/__hold-code", { method: "POST", ...JSON_BODY });
      try {
        // A long list: short demo tracks must not all have played before the app is asked to stop.
        await walk.session.openParsed("/QuranInEnglish");
        await walk.waitForView("the page as drawn, offering Play", (view) => view.main === "Play");
        await walk.tap("button", "Play", { within: ["region", "Player"], drawn: true });
        await walk.waitFor("sound from the tap, before the code has arrived", () =>
          walk.session.run<boolean>(`
            const main = document.querySelector("main");
            const takenOver = main !== null && Object.keys(main).some((key) => key.startsWith("__reactFiber$"));
            return !takenOver && (window.__probeAudio ?? []).some((e) => !e.paused && e.currentTime > 0);
          `),
        );
      } finally {
        await walk.control("/mirror/__hold-code", { method: "DELETE" });
      }
      const playing = await walk.waitForView(
        "the app took the sound over: Pause, the position moving, the lock screen playing",
        (view) =>
          view.main === "Pause" &&
          view.playing === 1 &&
          view.seekNow > 0 &&
          says(walk, view, "playing") &&
          view.sessionTitle !== null,
      );
      checkState(walk, playing, "playing");
      await walk.tap("button", "Pause", { within: ["region", "Player"] });
      await walk.waitForView(
        "paused by the app",
        (view) => view.main === "Play" && view.playing === 0,
      );
    },
  ],
  [
    "splash, then the start screen",
    async (walk) => {
      await walk.session.open("/");
      await walk.waitForVisible("heading", "Velunor");
      // The splash stays 8 s before it gives way.
      await walk.waitForVisible("link", "Start");
      await walk.waitForPath("/home");
    },
  ],
  [
    "Start opens the dashboard",
    async (walk) => {
      await walk.tapUntil(
        "link",
        "Start",
        "the dashboard",
        async () => (await walk.path()) === "/dashboard",
      );
      await walk.waitForVisible("link", "Aadaab");
    },
  ],
  [
    "the drawer's theme switch, kept over a reload",
    async (walk) => {
      await openDrawer(walk);
      const before = await themeOf(walk);
      const other = before.switchName === "Light Mode" ? "Dark Mode" : "Light Mode";
      await walk.tap("switch", null);
      const after = await walk.waitFor(`the switch to read ${other}`, async () => {
        const now = await themeOf(walk);
        return now.switchName === other && now.stored !== before.stored ? now : null;
      });
      walk.expect(after.meta !== before.meta, "the theme colour follows the switch", after);
      await walk.session.reload();
      await walk.waitForVisible("link", "Aadaab");
      await openDrawer(walk);
      const reloaded = await themeOf(walk);
      walk.expect(
        reloaded.switchName === other && reloaded.meta === after.meta,
        `the reload keeps ${other}`,
        reloaded,
      );
    },
  ],
  [
    "Info and Back",
    async (walk) => {
      await walk.tap("link", "Info");
      await walk.waitForVisible("heading", "Info");
      await walk.waitForPath("/info");
      await walk.tap("button", "Back");
      await walk.waitForPath("/dashboard");
      await walk.waitForVisible("link", "Aadaab");
    },
  ],
  [
    "a lecture screen: Play, Pause and the lock screen",
    async (walk) => {
      await walk.tap("link", "Aadaab");
      await walk.waitForPath("/Aadaab");
      const ready = await walk.waitForView(
        "the first track offered, paused",
        (view) => view.main === "Play" && view.current === 0 && view.currentTitle !== null,
      );
      walk.check(
        "remaining-form",
        ready.remaining !== null && REMAINING_FORM.test(ready.remaining),
        "the remaining time reads MM:SS",
        ready.remaining,
      );
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      const playing = await walk.waitForView(
        "playing, the position and remaining time advancing",
        (view) =>
          view.main === "Pause" &&
          view.playing > 0 &&
          view.seekNow > 0 &&
          view.remaining !== ready.remaining,
      );
      for (const view of [playing, await walk.view()]) {
        walk.check(
          "remaining-form",
          view.remaining !== null && REMAINING_FORM.test(view.remaining),
          "the remaining time reads MM:SS while playing",
          view.remaining,
        );
        walk.expect(
          view.seekText !== null && SEEK_TEXT_FORM.test(view.seekText),
          "the seek bar speaks its position as M:SS of M:SS",
          view,
        );
      }
      const shown = await walk.waitForView(
        "the lock screen shows the track, playing",
        (view) =>
          says(walk, view, "playing") &&
          view.sessionTitle !== null &&
          view.sessionTitle === view.currentTitle,
      );
      checkState(walk, shown, "playing");
      await walk.tap("button", "Pause", { within: ["region", "Player"] });
      const paused = await walk.waitForView(
        "paused, and the lock screen says so",
        (view) => view.main === "Play" && view.playing === 0 && says(walk, view, "paused"),
      );
      checkState(walk, paused, "paused");
      walk.expect(
        paused.sessionTitle === paused.currentTitle,
        "the lock screen keeps the title",
        paused,
      );
    },
  ],
  [
    "a tap on the seek bar while paused",
    async (walk) => {
      // WebKitGTK learns the demo files' length only once they play, so this comes after a Play.
      await walk.waitForView("paused with the length known", (view) => view.seekMax > 1);
      await walk.tap("slider", "Seek", { across: 0.75 });
      const moved = await walk.waitForView(
        "the tap moves the position to three quarters",
        (view) => Math.abs(view.seekNow / view.seekMax - 0.75) < 0.12,
      );
      walk.expect(
        moved.main === "Play" && moved.playing === 0 && moved.current === 0,
        "still paused on the first track",
        moved,
      );
    },
  ],
  [
    "the next track by itself, a row with Yes, Previous and Next",
    async (walk) => {
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      const next = await walk.waitForView(
        "the first track ends and the second plays on its own",
        (view) => view.current === 1 && view.main === "Pause" && view.playing > 0,
      );
      const followed = await walk.waitForView(
        "the lock screen follows to the second track",
        (view) => view.sessionTitle === next.currentTitle && says(walk, view, "playing"),
      );
      checkState(walk, followed, "playing");
      const third = await walk.session.run<{ name: string; title: string }>(`
        const rows = window.__walk.one("list", "Tracks").querySelectorAll(":scope > li");
        const button = rows[2].querySelector("button, [role=button]");
        const title = [...button.children].find((child) => child.tagName === "SPAN" && !child.hidden);
        return { name: window.__walk.nameOf(button), title: title.textContent.trim() };
      `);
      await walk.tap("button", third.name, { within: ["list", "Tracks"] });
      await walk.waitForVisible("dialog", "Do you want to watch ad?");
      await walk.tap("button", "Yes", { within: ["dialog", "Do you want to watch ad?"] });
      await walk.waitForView(
        "Yes: the third track is current",
        (view) => view.current === 2 && !view.prompt && view.currentTitle === third.title,
      );
      await walk.tap("button", "Previous");
      await walk.waitForView("Previous: the second track", (view) => view.current === 1);
      await walk.tap("button", "Next");
      await walk.waitForView("Next: the third track again", (view) => view.current === 2);
    },
  ],
  [
    "Back from the lecture screen leaves nothing playing",
    async (walk) => {
      const now = await walk.view();
      if (now.main === "Play") await walk.tap("button", "Play", { within: ["region", "Player"] });
      await walk.waitForView("playing before Back", (view) => view.playing > 0);
      await walk.tap("button", "Back");
      await walk.waitForPath("/dashboard");
      await waitUntilSilent(walk, "Back to the dashboard");
    },
  ],
  [
    "a recitation screen: Arabic names right to left, Play, Back",
    async (walk) => {
      await walk.session.open("/ListenToQuran");
      await walk.waitForView(
        "the first chapter offered",
        (view) => view.main === "Play" && view.currentTitle !== null,
      );
      // A prerendered page holds a frame per theme until the app takes it over and drops one.
      await walk.waitFor("the app has taken the page over", () =>
        walk.session.run<boolean>(
          `const play = window.__walk.one("button", "Play", ["region", "Player"]);
          return play !== null && Object.keys(play).some((key) => key.startsWith("__reactFiber$"));`,
        ),
      );
      const arabic = await walk.session.run<{ marked: number; rtl: number; unmarked: number }>(`
        const names = [...document.querySelectorAll('[lang="ar"]')];
        const letters = /[\\u0600-\\u06FF]/;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let unmarked = 0;
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (letters.test(node.textContent) && node.parentElement.closest('[lang="ar"][dir="rtl"]') === null) unmarked++;
        }
        return {
          marked: names.filter((name) => letters.test(name.textContent)).length,
          rtl: names.filter((name) => getComputedStyle(name).direction === "rtl").length,
          unmarked,
        };
      `);
      walk.expect(
        arabic.marked === 114 && arabic.rtl === 114 && arabic.unmarked === 0,
        "all 114 Arabic names are marked Arabic and laid out right to left",
        arabic,
      );
      // The page's own frame offers Play before the app has loaded the chapter, which shows its
      // loading indicator a moment later; a tap in that moment is not taken, and a listener
      // would tap again.
      await walk.tapUntil(
        "button",
        "Play",
        "the first chapter starts",
        async () => (await walk.view()).main === "Pause",
        ["region", "Player"],
      );
      const recited = await walk.waitForView(
        "the first chapter plays and the lock screen says so",
        (view) =>
          view.main === "Pause" &&
          view.playing > 0 &&
          says(walk, view, "playing") &&
          view.sessionTitle !== null,
      );
      checkState(walk, recited, "playing");
      await walk.tap("button", "Back");
      await walk.waitForPath("/home");
      await waitUntilSilent(walk, "Back to the start screen");
    },
  ],
  [
    "a saved track plays and seeks from its copy while the server sends no audio",
    async (walk) => {
      await walk.session.open("/Aadaab");
      await walk.waitForView("the first track offered", (view) => view.main === "Play");
      // Sent a hundred times over, the file is long enough for the save to ask for it in pieces.
      await walk.session.run(`document.cookie = "${REPEAT_COOKIE}=100; path=/"; return null;`);
      await walk.tap("button", "Save for offline");
      await walk.waitForVisible("button", "Saved for offline");
      await walk.session.run(
        `document.cookie = "${REPEAT_COOKIE}=; path=/; max-age=0"; return null;`,
      );
      const saved = await walk.session.run<string[]>(`
        const keys = await (await caches.open("velunor-saved-audio")).keys();
        return keys.map((request) => new URL(request.url).pathname);
      `);
      walk.expect(saved.length === 1, "one saved track", saved);
      const path = saved[0]!;
      const asked = await walk.control(`/mirror/__requests?path=${encodeURIComponent(path)}`);
      const ranges = ((await asked.json()) as { range: string | null }[]).map((r) => r.range);
      walk.expect(
        ranges.some((range) => range?.startsWith(`bytes=${FIRST_PIECE_BYTES}-`) === true),
        "the save asked for the file in pieces",
        ranges,
      );
      // From here the server answers that track with bytes that are no audio: only the saved
      // copy can play.
      await walk.control("/mirror/__faults", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path, mode: "garbage" }),
      });
      await walk.control(`/mirror/__requests?path=${encodeURIComponent(path)}`, {
        method: "DELETE",
      });
      await walk.session.reload();
      await walk.waitForVisible("button", "Saved for offline");
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      await walk.waitForView(
        "the saved track plays",
        (view) =>
          view.current === 0 && view.main === "Pause" && view.playing > 0 && view.seekNow > 0,
      );
      await walk.tap("button", "Pause", { within: ["region", "Player"] });
      await walk.waitForView("paused", (view) => view.main === "Play" && view.playing === 0);
      await walk.tap("slider", "Seek", { across: 0.5 });
      await walk.waitForView(
        "the tap moves the position to the middle",
        (view) => Math.abs(view.seekNow / view.seekMax - 0.5) < 0.12,
      );
      await walk.tap("button", "Play", { within: ["region", "Player"] });
      await walk.waitForView(
        "it plays on from the middle",
        (view) => view.current === 0 && view.playing > 0 && view.seekNow / view.seekMax > 0.55,
      );
      await walk.tap("button", "Back");
      await walk.waitForPath("/home");
      const answered = await walk.control(`/mirror/__requests?path=${encodeURIComponent(path)}`);
      // The save button's first-byte check may ask; the player never does.
      const media = ((await answered.json()) as { range: string | null }[]).filter(
        (request) => request.range !== "bytes=0-0",
      );
      walk.expect(media.length === 0, "the server saw no request for the saved track", media);
      await walk.control(`/mirror/__faults?path=${encodeURIComponent(path)}`, { method: "DELETE" });
    },
  ],
  ["Share copies a link to the moment, or shows it to copy by hand", shareCopiesTheMoment],
  ["the shared link offers its moment, and Play plays it", sharedLinkOffersTheMoment],
  ["a bookmark from the menu, listed in its sheet", addAndListBookmark],
  ["Save all on a small series, then its tracks in the storage view", saveAllAndStorageView],
  [
    "no error, rejection, policy violation or failed request on the way",
    async (walk) => {
      // Beacons of the last screen may still be on their way.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const problems = await walk.problems();
      for (const check of new Set(problems.map((problem) => problem.check))) {
        const texts = problems.filter((problem) => problem.check === check).map((p) => p.text);
        walk.check(check, false, `${texts.length} times:\n    ${texts.join("\n    ")}`);
      }
    },
  ],
];
