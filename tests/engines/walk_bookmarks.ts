// The engine walk's bookmark steps: a mark added from the screen's menu, then found in its sheet
// under its track's title, and stored.

import type { EngineSession } from "./engine_session";
import { chooseFromMenu } from "./menu_choice";
import { untilQuiet } from "./until_quiet";

/** What these steps use of the walk; the walk itself is one. */
export interface BookmarkWalk {
  readonly session: EngineSession;
  /**
   * A check answers null or false for "not yet"; any other value is the result the steps below
   * read.
   */
  waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T>;
  waitForVisible(role: string, name: string | null, within?: [string, string]): Promise<void>;
  tap(role: string, name: string | null, options?: { within?: [string, string] }): Promise<void>;
  expect(condition: boolean, what: string, seen?: unknown): void;
}

const SHEET: [string, string] = ["dialog", "Bookmarks"];
/**
 * Anchored at both ends: "04:07" passes, while "4:07" and "1:04:07" do not.
 */
const MARK_TIME = /^\d{2}:\d{2}$/;

/** What the sheet lists: each track's title with the times under it. */
interface Listed {
  readonly title: string;
  readonly times: readonly string[];
}

export async function addAndListBookmark(walk: BookmarkWalk): Promise<void> {
  await untilQuiet(walk, "the page the last step left");
  await walk.session.open("/Akhlaaq");
  await walk.waitForVisible("button", "Play", ["region", "Player"]);
  // Read from the page before the mark is made, so the sheet's heading can be compared with it
  // later. The title is the row's first SPAN child that is not hidden, or that span's own first
  // child element when it has one.
  const firstTitle = await walk.session.run<string>(`
    const row = window.__walk.one("list", "Tracks").querySelector(":scope > li button, :scope > li [role=button]");
    const column = [...row.children].find((child) => child.tagName === "SPAN" && !child.hidden);
    return (column.firstElementChild ?? column).textContent.trim();
  `);
  await chooseFromMenu(walk, "Bookmark");
  const news = await walk.waitFor("the news of the mark", () =>
    walk.session.run<string | null>(`
      const alert = [...document.querySelectorAll('[role="alert"]')].find((element) =>
        element.textContent.startsWith("Bookmark added at "),
      );
      return alert?.textContent ?? null;
    `),
  );
  // textContent joins the message and its button without a space, so the whole alert reads like
  // "Bookmark added at 00:00Add note".
  walk.expect(
    /^Bookmark added at \d{2}:\d{2}Add note$/.test(news),
    "it says where, and offers a note",
    news,
  );

  await chooseFromMenu(walk, "Bookmarks");
  await walk.waitForVisible(...SHEET);
  // Null while the sheet has no section keeps the wait going. Every section is returned, not just
  // the expected one, so that the check below can also refuse extra ones.
  const listed = await walk.waitFor("the mark listed under its track", () =>
    walk.session.run<Listed[] | null>(`
      const sheet = window.__walk.one("dialog", "Bookmarks");
      const sections = [...sheet.querySelectorAll("section")].map((section) => ({
        title: section.querySelector("h3").textContent,
        times: [...section.querySelectorAll("li > button:first-child")].map((button) => window.__walk.nameOf(button)),
      }));
      return sections.length > 0 ? sections : null;
    `),
  );
  // This holds only if no mark was listed before the step: one under another track would make a
  // second section.
  walk.expect(
    listed.length === 1 &&
      listed[0]?.title === firstTitle &&
      listed[0].times.length === 1 &&
      MARK_TIME.test(listed[0].times[0] ?? ""),
    `one mark in ${firstTitle}`,
    listed,
  );
  // Entries flagged as deleted may remain in storage and are not counted; with nothing stored the
  // count is 0.
  const stored = await walk.session.run<number>(`
    const value = JSON.parse(localStorage.getItem("BOOKMARKS") ?? "{}");
    return (value.bookmarks ?? []).filter((entry) => entry.deleted !== true).length;
  `);
  walk.expect(stored === 1, "the mark is stored", stored);
  await walk.tap("button", "Close", { within: SHEET });
  // The answer is negated because false means "not yet" to waitFor: the wait ends once the dialog
  // is gone.
  await walk.waitFor(
    "the sheet closed",
    async () =>
      !(await walk.session.run<boolean>(
        'return window.__walk.one("dialog", "Bookmarks") !== null;',
      )),
  );
}
