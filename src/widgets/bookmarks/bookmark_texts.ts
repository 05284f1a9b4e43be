import type { AddRefusal, ShownBookmark } from "../../platform/bookmarks/bookmark_rules";
import type { TrackItem } from "../../platform/audio/track_item";
import { placeTimeText } from "../common/time_text";

export const BOOKMARK = "Bookmark";
export const BOOKMARKS = "Bookmarks";
export const ADD_NOTE = "Add note";
export const EDIT_NOTE = "Edit note";
export const DELETE_BOOKMARK = "Delete";
export const BOOKMARK_DELETED = "Bookmark deleted";
export const UNDO = "Undo";
export const CLOSE = "Close";
export const NOTE = "Note";
export const SAVE_NOTE = "Save";
export const CANCEL = "Cancel";
export const SHARE_LIST = "Share list";
export const COPY_LIST = "Copy list";
export const COPIED = "Copied";
export const COPY_BY_HAND = "Select the text to copy it";
export const NO_BOOKMARKS = "No bookmarks yet. Choose Bookmark in the menu to mark a moment.";

export const REFUSAL_TEXTS: Readonly<Record<AddRefusal, string>> = {
  screenFull: "This screen has all the bookmarks it can hold. Delete one to add another.",
  full: "All the bookmarks are in use. Delete one to add another.",
};

export function addedText(positionMs: number): string {
  return `Bookmark added at ${placeTimeText(positionMs)}`;
}

/** A note's button names the mark it is for: a list holds many. */
export function noteButtonName(shown: ShownBookmark): string {
  const verb = shown.bookmark.note === "" ? ADD_NOTE : EDIT_NOTE;
  return `${verb} ${placeTimeText(shown.bookmark.positionMs)}`;
}

export function deleteButtonName(shown: ShownBookmark): string {
  return `${DELETE_BOOKMARK} ${placeTimeText(shown.bookmark.positionMs)}`;
}

/** One bookmark as shared: "Signs of the Hour Part 2 — 12:05 — note", no note part without one. */
function bookmarkLine(title: string, positionMs: number, note: string): string {
  const line = `${title} — ${placeTimeText(positionMs)}`;
  return note === "" ? line : `${line} — ${note}`;
}

/** The list as plain text, one line per bookmark in the order shown. */
export function bookmarksText(
  shown: readonly ShownBookmark[],
  playlist: readonly TrackItem[],
): string {
  return shown
    .map(({ index, bookmark }) =>
      bookmarkLine(playlist[index]?.tag.title ?? "", bookmark.positionMs, bookmark.note),
    )
    .join("\n");
}
