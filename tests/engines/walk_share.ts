// The walk's steps for a moment passed on: Share on a lecture screen, then the link it made,
// opened as a listener would open it.

import type { EngineSession } from "./engine_session";
import { chooseFromMenu } from "./menu_choice";
import { untilQuiet } from "./until_quiet";

/** What these steps see of the player; the walk's own view holds more. */
interface SeenPlayer {
  readonly main: string | null;
  readonly current: number;
  readonly seekNow: number;
  readonly seekMax: number;
  readonly playing: number;
  readonly prompt: boolean;
}

/** The part of the walk these steps use, named here so this file and the walk's stay apart. */
interface Walk {
  readonly session: EngineSession;
  view(): Promise<SeenPlayer>;
  waitForView(what: string, accept: (view: SeenPlayer) => boolean): Promise<SeenPlayer>;
  waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T>;
  tap(
    role: string,
    name: string | null,
    options?: { within?: [string, string]; across?: number },
  ): Promise<void>;
  visible(role: string, name: string | null, within?: [string, string]): Promise<boolean>;
  expect(condition: boolean, what: string, seen?: unknown): void;
}

const SCREEN = "/Aadaab";
const MOMENT_REGION = "Shared moment";
const COPY_DIALOG = "Copy this link";

/** The path and query each walk's Share passed on, for its next step to open. */
const sharedPaths = new WeakMap<Walk, string>();

interface Passed {
  /** "copied" or "by-hand": which way the page passed the link on. */
  readonly way: string;
  readonly link: string;
}

/** What the page passed on, once it has: the clipboard's text, or the dialog's selected link. */
const PASSED_ON = `
  const w = window.__walk;
  const status = [...document.querySelectorAll('[role="status"]')].some((s) => s.textContent === "Link copied");
  if (status && window.__walkCopied !== undefined) return { way: "copied", link: window.__walkCopied };
  const dialog = w.one("dialog", ${JSON.stringify(COPY_DIALOG)});
  const field = dialog?.querySelector("textarea:not([aria-hidden])") ?? null;
  if (field === null || field.value === "") return null;
  const selected = document.activeElement === field && field.selectionStart === 0 && field.selectionEnd === field.value.length;
  return selected ? { way: "by-hand", link: field.value } : null;
`;

export async function shareCopiesTheMoment(walk: Walk): Promise<void> {
  await untilQuiet(walk, "the page the last step left");
  await walk.session.open(SCREEN);
  await walk.waitForView("the first track offered, paused", (view) => view.main === "Play");
  const view = await walk.view();
  // WebKitGTK learns a demo file's length only once it plays; a moment at zero is a moment too.
  if (view.seekMax > 1) {
    await walk.tap("slider", "Seek", { across: 0.5 });
    await walk.waitForView("half way into the first track", (v) => v.seekNow / v.seekMax > 0.3);
  }
  // Where an engine has a share sheet it would take the link out of the walk's sight: the
  // clipboard is the way under test, and what it is given is noted on the way through.
  await walk.session.run(`
    Reflect.deleteProperty(Navigator.prototype, "share");
    const clipboard = navigator.clipboard;
    if (clipboard !== undefined && typeof clipboard.writeText === "function") {
      const write = clipboard.writeText.bind(clipboard);
      clipboard.writeText = (text) => write(text).then(() => { window.__walkCopied = text; });
    }
  `);
  const at = await walk.view();
  await chooseFromMenu(walk, "Share");
  const passed = await walk.waitFor("the link copied, or shown selected to copy by hand", () =>
    walk.session.run<Passed | null>(PASSED_ON),
  );
  const link = new URL(passed.link);
  const seconds = Math.round(at.seekNow / 1000);
  const origin = await walk.session.run<string>("return location.origin;");
  walk.expect(
    link.origin === origin && link.pathname === SCREEN && link.search === `?track=1&t=${seconds}`,
    "the link names this screen, its first track and the second reached",
    { passed, seekNow: at.seekNow },
  );
  if (passed.way === "by-hand") {
    await walk.tap("button", "Close", { within: ["dialog", COPY_DIALOG] });
    await walk.waitFor(
      "the dialog closed",
      async () => !(await walk.visible("dialog", COPY_DIALOG)),
    );
  }
  sharedPaths.set(walk, link.pathname + link.search);
}

export async function sharedLinkOffersTheMoment(walk: Walk): Promise<void> {
  const path = sharedPaths.get(walk);
  walk.expect(path !== undefined, "the step before passed a link on");
  await untilQuiet(walk, "the page that shared it");
  await walk.session.open(path!);
  const offer = await walk.waitFor("the moment offered", () =>
    walk.session.run<string | null>(
      `const bar = window.__walk.one("region", ${JSON.stringify(MOMENT_REGION)});
       return bar?.querySelector("[data-offer-text]")?.textContent ?? null;`,
    ),
  );
  const view = await walk.view();
  walk.expect(
    /^Play .+ from \d{2}:\d{2}$/.test(offer) && view.main === "Play" && view.playing === 0,
    "the offer reads Play <title> from MM:SS, and nothing plays by itself",
    { offer, view },
  );
  await walk.tap("button", "Play", { within: ["region", MOMENT_REGION] });
  await walk.waitForView(
    "Play on the first track plays there at once",
    (v) => v.current === 0 && v.main === "Pause" && v.playing > 0 && !v.prompt,
  );
  await walk.waitFor(
    "the address back to the plain route",
    async () =>
      (await walk.session.run<string>("return location.pathname + location.search;")) === SCREEN,
  );
  await walk.tap("button", "Pause", { within: ["region", "Player"] });
  await walk.waitForView("paused", (v) => v.main === "Play" && v.playing === 0);
}
