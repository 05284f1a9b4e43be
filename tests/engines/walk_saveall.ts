// The engine walk's steps for a whole series saved and the storage view. They take the walk by the
// parts they use, so this file and walk.ts do not import each other.

import { usedText } from "../../src/widgets/offline/storage_view_texts";
import type { EngineSession } from "./engine_session";
import { chooseFromMenu } from "./menu_choice";
import { untilQuiet } from "./until_quiet";

interface SaveAllWalk {
  readonly session: EngineSession;
  waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T>;
  waitForVisible(role: string, name: string | null, within?: [string, string]): Promise<void>;
  visible(role: string, name: string | null, within?: [string, string]): Promise<boolean>;
  tap(role: string, name: string | null, options?: { within?: [string, string] }): Promise<void>;
  waitForPath(path: string): Promise<void>;
  expect(condition: boolean, what: string, seen?: unknown): void;
}

/** Manhaj's three short tracks: the smallest series, so the step stays short. */
const SERIES = { path: "/Manhaj", title: "Manhaj", count: 3 } as const;

/** The saved copies as Cache Storage holds them: path and announced size. */
function savedCopies(walk: SaveAllWalk): Promise<{ path: string; size: number }[]> {
  // The size is the Content-Length header, not a count of the body's bytes. A response without
  // that header gives Number(null), which is 0, and the size check further down refuses it.
  // Opening a cache that does not exist creates it, so a first call gives an empty list.
  return walk.session.run(`
    const cache = await caches.open("velunor-saved-audio");
    return Promise.all((await cache.keys()).map(async (request) => ({
      path: new URL(request.url).pathname,
      size: Number((await cache.match(request)).headers.get("Content-Length")),
    })));
  `);
}

/**
 * The whole trimmed text must match, not a part of it. The text travels as an argument instead of
 * being spliced into the script, so quotes in it need no escaping.
 */
function statusSays(walk: SaveAllWalk, text: string): Promise<boolean> {
  return walk.session.run<boolean>(
    `return [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent.trim() === args[0]);`,
    [text],
  );
}

export async function saveAllAndStorageView(walk: SaveAllWalk): Promise<void> {
  const { path, title, count } = SERIES;
  await untilQuiet(walk, "the page the last step left");
  await walk.session.open(path);
  // Earlier steps may have saved other series' tracks; those stay as they are.
  const before = new Set((await savedCopies(walk)).map((copy) => copy.path));
  await walk.waitForVisible("button", "Save for offline");
  await chooseFromMenu(walk, "Save all");
  // A run that ended with "Saved 2 of 3." would not match, so the wait below needs every track
  // saved.
  const ended = `Saved ${count} of ${count}.`;
  await walk.waitFor(`the run's end told: ${ended}`, () => statusSays(walk, ended));
  const copies = await savedCopies(walk);
  // Compared by path with the copies from before: two earlier copies and three new ones make five
  // in all, three of them added. None of the series' tracks may be saved beforehand, or fewer
  // would count as added.
  const added = copies.filter((copy) => !before.has(copy.path));
  walk.expect(added.length === count, `${count} copies more`, copies);
  walk.expect(
    copies.every((copy) => copy.size > 0),
    "every copy announces its size",
    copies,
  );

  await chooseFromMenu(walk, "Saved tracks");
  await walk.waitForVisible("dialog", "Saved tracks");
  const rows = await walk.waitFor("the series' saved tracks listed", async () => {
    const listed = await walk.session.run<number>(
      `return window.__walk.all("listitem", null, ["region", args[0]]).length;`,
      [title],
    );
    // Any other number of rows, too many as well as too few, counts as "not yet".
    return listed === count ? listed : null;
  });
  walk.expect(rows === count, `${count} rows under ${title}`, rows);
  // The sum takes in copies from earlier steps too, since the view's line is about the whole
  // cache. The expected text comes from the app's own usedText, so this compares the numbers and
  // not a second wording of them.
  const total = copies.reduce((sum, copy) => sum + copy.size, 0);
  const used = usedText(total, copies.length);
  const shown = await walk.session.run<boolean>(
    `return [...document.querySelectorAll('[role="dialog"] p')].some((e) => e.textContent.trim() === args[0]);`,
    [used],
  );
  walk.expect(shown, `the view adds up what the cache holds: ${used}`);

  await walk.tap("button", "Remove series", { within: ["region", title] });
  // The number of copies alone would not do: with a and b saved before, a and x left over are also
  // two, but x was not there. If nothing was saved before, the length check is what proves the
  // cache empty, as every() is true for an empty list.
  await walk.waitFor("the series removed, the other copies kept", async () => {
    const left = (await savedCopies(walk)).map((copy) => copy.path);
    return (
      left.length === before.size &&
      left.every((kept) => before.has(kept)) &&
      !(await walk.visible("region", title))
    );
  });
  await walk.tap("button", "Close");
  await walk.waitFor(
    "the view closed",
    async () => !(await walk.visible("dialog", "Saved tracks")),
  );
  await walk.tap("button", "Back");
  await walk.waitForPath("/home");
  await untilQuiet(walk, "the start screen");
}
