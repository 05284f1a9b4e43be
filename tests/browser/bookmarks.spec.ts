// Bookmarks: one tap marks where the player is, a note is added later, the sheet lists them by
// track and time, plays from one, and they are stored like the places: across reloads and tabs,
// and never past the end of their file.
import { expect, test, type Page } from "@playwright/test";
import {
  addBookmark,
  listedMarks,
  openBookmarks,
  seedBookmarks,
  storedBookmarks,
} from "./bookmarks_page";
import { placesPath, stretchTracks, PLACES_TILE } from "./places_page";
import { audioReport, PlayerScreen, watchAudio } from "./player_screen_page";
import { watchTrouble } from "./security_page";

/** The demo tracks of two seconds and more become ten minutes and more. */
const STRETCH = 300;

// Runs ahead of each test's own steps, so both are in place before the first navigation. A test
// that opens a second tab has to call watchAudio for it itself.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await stretchTracks(page, STRETCH);
});

async function openScreen(page: Page): Promise<PlayerScreen> {
  const screen = await PlayerScreen.open(page, PLACES_TILE);
  await screen.waitUntilLoaded();
  return screen;
}

/** Moves the first track a minute in (the seek bar's Page Up) without playing. */
async function minuteIn(screen: PlayerScreen): Promise<void> {
  // The key press goes to whatever has focus, so the seek bar must be focused first. The wait then
  // guarantees callers a position of at least 60,000 ms before they add a mark.
  await screen.seek.focus();
  await screen.page.keyboard.press("PageUp");
  await expect.poll(() => screen.seekValue()).toBeGreaterThanOrEqual(60_000);
}

async function writeNote(page: Page, note: string): Promise<void> {
  // Matches the dialog under both of its titles, so one helper serves a first note and a changed
  // one. Filling replaces the old text instead of adding to it, and waiting for the dialog to go
  // lets callers read the list straight afterwards.
  const dialog = page.getByRole("dialog", { name: /^(Add|Edit) note$/ });
  await dialog.getByRole("textbox", { name: "Note" }).fill(note);
  await dialog.getByRole("button", { name: "Save", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * `index` is no stored field: seedMarks turns it into the track's address and drops it. All seeded
 * marks share one `changedAt`, so the order a test expects cannot come from that value.
 */
function stored(index: number, positionMs: number, note: string, id: string) {
  return { id, url: "", positionMs, note, changedAt: 1_700_000_000_000, index };
}

/** Seeds marks on this screen's tracks by index, after the page knows the server's origin. */
async function seedMarks(page: Page, marks: ReturnType<typeof stored>[]): Promise<void> {
  // A fresh page has no usable origin, and the stored addresses are absolute, so one page of the
  // server has to be opened before they can be built.
  await page.goto("/mirror/health");
  const origin = new URL(page.url()).origin;
  // The spread comes first, so the address built from the index replaces the empty `url` of the
  // seed.
  await seedBookmarks(page, {
    version: 1,
    bookmarks: marks.map(({ index, ...mark }) => ({
      ...mark,
      url: new URL(placesPath(index), origin).href,
    })),
  });
}

test("a mark with a note survives a reload, and plays from there in its track at once", async ({
  page,
}) => {
  const trouble = await watchTrouble(page);
  let screen = await openScreen(page);
  const title = await screen.rowTitle(0);
  await minuteIn(screen);
  const news = await addBookmark(page);
  // The pattern accepts 01:00 to 01:09, since the seek step only promises a position of at least a
  // minute.
  await expect(news).toHaveText(/^Bookmark added at 01:0\d/);
  // The outer spaces and the line break are deliberate: the list must later show the note trimmed
  // and on one line. listedMarks reads raw text content, so it would not hide leftover whitespace.
  await news.getByRole("button", { name: "Add note" }).click();
  await writeNote(page, "  Leadership begins\nwith the self  ");

  await page.reload();
  screen = new PlayerScreen(page);
  await screen.waitUntilLoaded();
  const sheet = await openBookmarks(page);
  expect(await listedMarks(sheet)).toEqual([
    expect.stringMatching(new RegExp(`^${title} \\| 01:0\\d \\| Leadership begins with the self$`)),
  ]);
  await sheet.getByRole("button", { name: /^01:0\d Leadership begins/ }).click();
  await expect(sheet).toBeHidden();
  // The opening track is current: no prompt, it plays from the mark.
  await expect(page.getByRole("dialog", { name: "Do you want to watch ad?" })).toHaveCount(0);
  await expect(screen.button("Pause")).toBeVisible();
  // Pause alone would also show if the track had started from its beginning; the position proves
  // that it plays from the mark.
  await expect.poll(() => screen.seekValue()).toBeGreaterThanOrEqual(60_000);
  await screen.expectCurrentIndex(0);
  expect((await audioReport(page)).playing).toBe(1);
  expect(trouble.errors).toEqual([]);
});

test("a mark in another track goes through the watch-ad prompt, and the list is in track and time order", async ({
  page,
}) => {
  // Seeded out of order on purpose. By track, then time, they become 00:30 and 03:20 in the first
  // track, then 00:35 and 01:35 in the third. Sorting by time alone would put 00:35 ahead of
  // 03:20, so the expected list tells the two orders apart.
  await seedMarks(page, [
    stored(2, 95_000, "", "later"),
    stored(0, 200_000, "", "second"),
    stored(2, 35_000, "the verse", "third"),
    stored(0, 30_000, "opening", "first"),
  ]);
  const screen = await openScreen(page);
  const titles = [await screen.rowTitle(0), await screen.rowTitle(2)];
  const sheet = await openBookmarks(page);
  expect(await listedMarks(sheet)).toEqual([
    `${titles[0]} | 00:30 | opening`,
    `${titles[0]} | 03:20`,
    `${titles[1]} | 00:35 | the verse`,
    `${titles[1]} | 01:35`,
  ]);

  // This mark has no note, so its button is named by the time alone. Without the exact match, the
  // name would also fit the row's delete button.
  await sheet.getByRole("button", { name: "01:35", exact: true }).click();
  const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Yes", exact: true }).click();
  await screen.expectCurrentIndex(2);
  await expect(screen.button("Pause")).toBeVisible();
  await expect.poll(() => screen.seekValue()).toBeGreaterThanOrEqual(95_000);
});

test("a note is edited, a mark deleted and brought back, and the list copied as lines", async ({
  page,
  context,
}) => {
  // Writing is for the app's copy button, reading for this test's own look at the clipboard.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await seedMarks(page, [stored(0, 30_000, "opening", "a"), stored(0, 90_000, "", "b")]);
  const screen = await openScreen(page);
  const title = await screen.rowTitle(0);
  const sheet = await openBookmarks(page);

  await sheet.getByRole("button", { name: "Edit note 00:30" }).click();
  await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("opening");
  await writeNote(page, "the opening words");
  await sheet.getByRole("button", { name: "Delete 01:30" }).click();
  expect(await listedMarks(sheet)).toEqual([`${title} | 00:30 | the opening words`]);
  // A deleted mark stays in storage as an entry with its id, the time of change and a flag, while
  // its address, position and note are gone. The undo below must therefore bring those back from
  // somewhere other than this entry.
  await expect
    .poll(async () => (await storedBookmarks(page)).find((e) => e.id === "b"))
    .toEqual({
      id: "b",
      changedAt: expect.any(Number) as unknown,
      deleted: true,
    });
  await page.getByRole("button", { name: "Undo", exact: true }).click();
  expect(await listedMarks(sheet)).toEqual([
    `${title} | 00:30 | the opening words`,
    `${title} | 01:30`,
  ]);

  await sheet.getByRole("button", { name: "Copy list", exact: true }).click();
  await expect(sheet.getByRole("status")).toHaveText("Copied");
  // A mark without a note ends after its time, with no dangling dash, and no line break follows
  // the last line.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${title} — 00:30 — the opening words\n${title} — 01:30`,
  );
  // Stored as shown, after the undo too.
  await page.reload();
  // The undone mark returns under its old id and without the deleted flag's effects: its empty
  // note is a string again.
  expect((await storedBookmarks(page)).map((e) => [e.id, e.note])).toEqual([
    ["a", "the opening words"],
    ["b", ""],
  ]);
});

test("a clipboard that refuses leaves the list selected to copy by hand", async ({ page }) => {
  await page.addInitScript(() => {
    // `navigator.clipboard` is a getter on the prototype, which plain assignment cannot replace.
    // Defining a property on the object itself shadows it, and it must happen in an init script so
    // that the app finds only this version.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    });
  });
  await seedMarks(page, [stored(0, 30_000, "opening", "a")]);
  const screen = await openScreen(page);
  const title = await screen.rowTitle(0);
  const sheet = await openBookmarks(page);
  await sheet.getByRole("button", { name: "Copy list", exact: true }).click();
  const byHand = sheet.getByRole("textbox", { name: "Select the text to copy it" });
  await expect(byHand).toHaveValue(`${title} — 00:30 — opening`);
  await expect(byHand).toBeFocused();
  // Equal lengths mean the selection spans the whole text, so the copy shortcut takes all of it.
  expect(
    await byHand.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart),
  ).toBe(`${title} — 00:30 — opening`.length);
});

test("two tabs on one screen keep each other's marks and follow each other's deletions", async ({
  context,
  page,
}) => {
  // Both tabs open while no mark exists. Each starts from an empty list, so a tab that later saved
  // only what it knew at opening would wipe out the other's mark.
  const first = await openScreen(page);
  const otherPage = await context.newPage();
  await watchAudio(otherPage);
  await openScreen(otherPage);
  const title = await first.rowTitle(0);

  await page.bringToFront();
  await addBookmark(page);
  await otherPage.bringToFront();
  const otherScreen = new PlayerScreen(otherPage);
  // Moving this tab a minute in keeps the two marks apart: 00:00 from the first tab, 01:0x from
  // this one.
  await minuteIn(otherScreen);
  await addBookmark(otherPage);

  const otherSheet = await openBookmarks(otherPage);
  expect(await listedMarks(otherSheet)).toEqual([
    `${title} | 00:00`,
    expect.stringMatching(new RegExp(`^${title} \\| 01:0\\d$`)),
  ]);
  await page.bringToFront();
  const sheet = await openBookmarks(page);
  await expect.poll(() => listedMarks(sheet)).toHaveLength(2);
  await sheet.getByRole("button", { name: "Delete 00:00" }).click();
  // The other tab's sheet has stayed open throughout, so the row must vanish there without a
  // reload.
  await expect
    .poll(() => listedMarks(otherSheet))
    .toEqual([expect.stringMatching(new RegExp(`^${title} \\| 01:0\\d$`))]);
  expect((await storedBookmarks(page)).filter((e) => e.deleted !== true)).toHaveLength(1);
});

test("a mark past the end of its file once the file has become shorter is gone, from the list and from storage", async ({
  page,
}) => {
  const screen = await openScreen(page);
  await minuteIn(screen);
  await addBookmark(page);
  // Adding the first mark went through the menu, so the seek bar is focused again before Home. A
  // mark at 00:00 fits a file of any length and serves as the one that must survive.
  await screen.seek.focus();
  await page.keyboard.press("Home");
  await addBookmark(page);
  expect((await storedBookmarks(page)).filter((e) => e.deleted !== true)).toHaveLength(2);

  // The server's file is now forty seconds long: the mark a minute in points past its end.
  await stretchTracks(page, 20);
  await page.reload();
  const shorter = new PlayerScreen(page);
  await shorter.waitUntilLoaded();
  expect(await shorter.seekMax()).toBeLessThan(60_000);
  const title = await shorter.rowTitle(0);
  const sheet = await openBookmarks(page);
  expect(await listedMarks(sheet)).toEqual([`${title} | 00:00`]);
  // The list is checked first and storage is polled. The removed mark is not just dropped: it
  // leaves one entry flagged as deleted, as a deletion by hand does.
  await expect
    .poll(async () => (await storedBookmarks(page)).filter((e) => e.deleted !== true))
    .toHaveLength(1);
  expect((await storedBookmarks(page)).filter((e) => e.deleted === true)).toHaveLength(1);
});

test("junk in storage holds no bookmarks, and the first mark writes over it", async ({ page }) => {
  // Three kinds of junk: text that does not parse, valid JSON that is no object, and a well-formed
  // object with version 9 where the seeds of this file use 1. All are strings, so seedBookmarks
  // stores them unchanged, replacing what the round before left.
  for (const junk of ["{not json", "42", JSON.stringify({ version: 9, bookmarks: [] })]) {
    const trouble = await watchTrouble(page);
    await seedBookmarks(page, junk);
    await openScreen(page);
    const sheet = await openBookmarks(page);
    await expect(sheet.getByText(/^No bookmarks yet/)).toBeVisible();
    await sheet.getByRole("button", { name: "Close", exact: true }).click();
    await addBookmark(page);
    await expect.poll(() => storedBookmarks(page)).toHaveLength(1);
    expect(trouble.errors).toEqual([]);
  }
});

test("storage failing for a moment loses no mark: it is written with the next change", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The original method is taken before it is replaced, and called with the storage object it
    // was invoked on.
    const write = Object.getOwnPropertyDescriptor(Storage.prototype, "setItem")?.value as (
      this: Storage,
      key: string,
      value: string,
    ) => void;
    // localStorage and sessionStorage share this prototype, so the check on the key matters: only
    // bookmark writes fail, and the test can still set its own switch through the same method.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === "BOOKMARKS" && sessionStorage.getItem("refuse") === "yes") {
        throw new DOMException("Quota exceeded", "QuotaExceededError");
      }
      write.call(this, key, value);
    };
  });
  const trouble = await watchTrouble(page);
  const screen = await openScreen(page);
  await page.evaluate(() => sessionStorage.setItem("refuse", "yes"));
  await addBookmark(page);
  // The news of the mark appeared although nothing was written, so for now it exists only in the
  // page's memory.
  expect(await storedBookmarks(page)).toEqual([]);
  await page.evaluate(() => sessionStorage.removeItem("refuse"));
  await minuteIn(screen);
  await addBookmark(page);
  // Two entries after a single successful write: the second mark carried the first one along.
  await expect.poll(async () => (await storedBookmarks(page)).length).toBe(2);
  expect(trouble.errors).toEqual([]);
  expect((await trouble.collected()).rejections).toEqual([]);
});

test("storage that throws on every read and write: marks live for the visit, and nothing breaks", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Patching the prototype makes both storages throw, and from the app's very first read on.
    for (const name of ["getItem", "setItem"] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    }
  });
  const trouble = await watchTrouble(page);
  const screen = await openScreen(page);
  const title = await screen.rowTitle(0);
  await addBookmark(page);
  const sheet = await openBookmarks(page);
  expect(await listedMarks(sheet)).toEqual([`${title} | 00:00`]);
  // storedBookmarks reads the key as a property and so bypasses the throwing methods. The empty
  // result means that nothing was stored, not that the read failed.
  expect(await storedBookmarks(page)).toEqual([]);
  expect(trouble.errors).toEqual([]);
  expect((await trouble.collected()).rejections).toEqual([]);
});
