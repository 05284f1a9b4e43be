/*
 * Links a screen's menu to its bookmark popups through an rxjs subject. A menu action adds a mark
 * or asks for the list, then puts a request on the subject; the component returned as the element,
 * subscribed while mounted, turns that request into news or an open sheet. The note dialog is
 * reached from the news or the sheet, and a choice in the sheet leads to playback through the
 * sheet's closing. The element has to be mounted before an action runs, since a plain subject
 * keeps nothing for later subscribers.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { Subject } from "rxjs";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import type { BookmarkBook } from "../../platform/bookmarks/bookmark_book";
import {
  bookmarkTarget,
  type Bookmark,
  type ShownBookmark,
} from "../../platform/bookmarks/bookmark_rules";
import type { MoreAction } from "../more_actions/more_action";
import { playFrom } from "../resume_offer/play_from";
import type { BookmarkNews } from "./bookmark_popups";
import { BOOKMARK, BOOKMARKS } from "./bookmark_texts";

const BookmarkNewsBar = lazyWidget(
  () => import("./bookmark_popups").then((m) => m.BookmarkNewsBar),
  (props) => props.news !== null,
);
const NoteDialog = lazyWidget(
  () => import("./bookmark_popups").then((m) => m.NoteDialog),
  (props) => props.open,
);
const BookmarksSheet = lazyWidget(
  () => import("./bookmarks_sheet").then((m) => m.BookmarksSheet),
  (props) => props.open,
);

/**
 * The kind alone tells the two apart, so no news may use "list" as its kind.
 */
type Request = BookmarkNews | { readonly kind: "list" };

export interface BookmarksProps {
  readonly book: BookmarkBook;
  readonly player: AudioPlayerApi;
  readonly playlist: readonly TrackItem[];
  /** The screen's one way to another track (the watch-ad prompt); runs `go` once agreed. */
  readonly throughPrompt: (go: () => void) => void;
  /** Distance of the news from the body's bottom edge: over the control panel. */
  readonly bottom: number;
}

export interface BookmarksFeature {
  /** "Bookmark" and "Bookmarks", for the screen's menu. */
  readonly actions: readonly MoreAction[];
  /** The news of a mark, its note and the sheet; placed once anywhere in the screen. */
  readonly element: ReactNode;
}

/**
 * The screen's bookmarks: "Bookmark" marks the current track where it is at once, "Bookmarks"
 * opens their sheet. What they open keeps its own state, so a mark redraws nothing of the screen.
 */
export function useBookmarks(props: BookmarksProps): BookmarksFeature {
  const { book, player } = props;
  // Created once by the state initializer and kept across renders, so the memoised actions and the
  // subscription share one subject.
  const [requests] = useState(() => new Subject<Request>());
  const actions = useMemo<readonly MoreAction[]>(
    () => [
      {
        text: BOOKMARK,
        onSelect: () => {
          // Read at the tap, not at render, so the memoised actions never hold an old position;
          // one snapshot gives both the track and the place in it.
          const { sequence, position } = player.snapshot();
          const index = sequence?.currentIndex ?? null;
          // Compared with null because index 0, the first track, is a valid one. With no current
          // track nothing is added, and a null result sends no news.
          const result = index === null ? null : book.add(index, position);
          if (result !== null) requests.next(result);
        },
      },
      { text: BOOKMARKS, onSelect: () => requests.next({ kind: "list" }) },
    ],
    [book, player, requests],
  );
  return { actions, element: <BookmarkPopupsPlace {...props} requests={requests} /> };
}

function BookmarkPopupsPlace(
  props: BookmarksProps & { readonly requests: Subject<Request> },
): ReactNode {
  const { book, player, playlist, throughPrompt, requests } = props;
  const [news, setNews] = useState<BookmarkNews | null>(null);
  // Stays set after the dialog closes; the next edit replaces it.
  const [noting, setNoting] = useState<Bookmark | null>(null);
  const sheet = useHistoryOverlay();
  const noteDialog = useHistoryOverlay();
  // Taken out so that the effect depends on this function alone, not on the whole overlay object.
  const openSheet = sheet.open;

  useEffect(() => {
    const subscription = requests.subscribe((request) => {
      if (request.kind === "list") {
        setNews(null);
        openSheet();
      } else {
        setNews(request);
      }
    });
    return () => subscription.unsubscribe();
  }, [requests, openSheet]);

  const editNote = (bookmark: Bookmark) => {
    setNews(null);
    setNoting(bookmark);
    noteDialog.open();
  };
  const go = (shown: ShownBookmark) =>
    sheet.closeThen(() => {
      // Read inside the callback, not when the row is chosen, so a track change in between is
      // taken into account.
      const current = player.snapshot().sequence?.currentIndex ?? null;
      playFrom(player, shown.index, bookmarkTarget(shown, current), throughPrompt);
    });

  return (
    <>
      <BookmarkNewsBar
        news={news}
        bottom={props.bottom}
        onAddNote={editNote}
        onClose={() => setNews(null)}
      />
      <BookmarksSheet
        open={sheet.isOpen}
        onClose={sheet.close}
        book={book}
        playlist={playlist}
        onGo={go}
        onEditNote={editNote}
      />
      <NoteDialog
        open={noteDialog.isOpen}
        bookmark={noting}
        title={playlist.find((track) => track.url === noting?.url)?.tag.title ?? ""}
        onSave={(note) => {
          if (noting !== null) book.setNote(noting.id, note);
          noteDialog.close();
        }}
        onClose={noteDialog.close}
      />
    </>
  );
}
