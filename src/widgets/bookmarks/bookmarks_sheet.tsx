/*
 * Shows a book's bookmarks in a bottom sheet, grouped by track, and sends each action where it
 * belongs: playing and note editing go up to the parent, while delete and undo act on the book
 * directly. The list comes from the book's observable, and that same list feeds both the rows and
 * the plain text to share. Two pieces of local state drive the rest: the bookmark last removed,
 * which the undo bar needs, and the outcome of the last share, which picks the feedback shown
 * above the button.
 */
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import EditNoteIcon from "@mui/icons-material/EditNote";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useId, useState, type FocusEvent, type ReactNode } from "react";
import { useObservable } from "../../hooks/use_observable";
import type { TrackItem } from "../../platform/audio/track_item";
import type { BookmarkBook } from "../../platform/bookmarks/bookmark_book";
import type { Bookmark, ShownBookmark } from "../../platform/bookmarks/bookmark_rules";
import { browserShareSurface, passOn, type ShareOutcome } from "../../platform/share/pass_on";
import { placeTimeText } from "../common/time_text";
import {
  ADD_NOTE,
  BOOKMARK_DELETED,
  BOOKMARKS,
  bookmarksText,
  CLOSE,
  COPIED,
  COPY_BY_HAND,
  COPY_LIST,
  DELETE_BOOKMARK,
  deleteButtonName,
  EDIT_NOTE,
  NO_BOOKMARKS,
  noteButtonName,
  SHARE_LIST,
  UNDO,
} from "./bookmark_texts";
import { FIELD_LABEL, PLAIN_FIELD } from "./field_colors";
import { snackbarBottom } from "../common/snackbar_bottom";

/**
 * Both sides of an icon button and the least height of a text button, in pixels.
 */
const TOUCH = 48;
/**
 * Once this runs out the removed bookmark is dropped from state, and the offer to restore it goes
 * too.
 */
const UNDO_SHOWN_MS = 8000;
/**
 * Tied to the height of the button row: at MUI's default 8 px spacing that row takes 4 + 48 + 12 =
 * 64. Raise this if the row grows.
 */
const UNDO_BOTTOM = 76;
/**
 * A maximum only: narrower screens get the full width, and on a 600 px screen the auto margins
 * leave 20 on each side.
 */
const SHEET_WIDTH = 560;
/**
 * The const assertion keeps "none" a literal type, which sx needs when this object is spread into
 * another.
 */
const NO_CAPS = { textTransform: "none", minHeight: TOUCH } as const;

export interface BookmarksSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly book: BookmarkBook;
  /**
   * Must be the list that each ShownBookmark's index points into; an index past its end gives an
   * empty title, not an error.
   */
  readonly playlist: readonly TrackItem[];
  /**
   * The sheet does not close itself after this or onEditNote; whether it stays open is up to the
   * parent.
   */
  readonly onGo: (shown: ShownBookmark) => void;
  readonly onEditNote: (bookmark: Bookmark) => void;
}

/** The marks of one track, under its title. */
interface TrackGroup {
  /**
   * The track's place in the playlist. It is also the section's React key and part of its heading
   * id, so no two groups may share it.
   */
  readonly index: number;
  readonly marks: readonly ShownBookmark[];
}

/**
 * Gathers runs of neighbouring marks, without sorting: indexes 0, 0, 2 give two groups, of two
 * marks and one. The input must already be ordered by track, since 0, 2, 0 would give three
 * groups, two of them with the same key. An empty list gives no groups.
 */
function byTrack(shown: readonly ShownBookmark[]): TrackGroup[] {
  const groups: { index: number; marks: ShownBookmark[] }[] = [];
  for (const mark of shown) {
    // Undefined before the first group exists; the optional access then matches no index, so the
    // first mark opens a group.
    const last = groups.at(-1);
    if (last?.index === mark.index) last.marks.push(mark);
    else groups.push({ index: mark.index, marks: [mark] });
  }
  return groups;
}

/**
 * Takes two texts because a list repeats its buttons: the tooltip can be a bare "Delete" while the
 * name read aloud also carries the mark's time.
 */
function IconAction(props: {
  readonly tooltip: string;
  readonly name: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Tooltip title={props.tooltip}>
      <IconButton
        aria-label={props.name}
        onClick={props.onClick}
        sx={{ width: TOUCH, height: TOUCH }}
      >
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * An empty string, not null, means no note here: it hides the note's text and turns the edit
 * tooltip into the add one. The time and note together form one button, so a tap on either plays
 * from the mark.
 */
function MarkRow(props: {
  readonly shown: ShownBookmark;
  readonly onGo: () => void;
  readonly onEditNote: () => void;
  readonly onDelete: () => void;
}): ReactNode {
  const { bookmark } = props.shown;
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
      <Button
        color="inherit"
        onClick={props.onGo}
        sx={{
          ...NO_CAPS,
          flex: 1,
          minWidth: 0,
          justifyContent: "flex-start",
          textAlign: "left",
          gap: 1.5,
          px: 1,
          fontWeight: 400,
          fontSize: 15,
        }}
      >
        <Box
          component="span"
          sx={{ fontWeight: 700, fontVariantNumeric: "tabular-nums", flexShrink: 0 }}
        >
          {placeTimeText(bookmark.positionMs)}
        </Box>
        {bookmark.note !== "" && (
          <Box component="span" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
            {bookmark.note}
          </Box>
        )}
      </Button>
      <IconAction
        tooltip={bookmark.note === "" ? ADD_NOTE : EDIT_NOTE}
        name={noteButtonName(props.shown)}
        onClick={props.onEditNote}
      >
        <EditNoteIcon />
      </IconAction>
      <IconAction
        tooltip={DELETE_BOOKMARK}
        name={deleteButtonName(props.shown)}
        onClick={props.onDelete}
      >
        <DeleteOutlineIcon />
      </IconAction>
    </Box>
  );
}

/**
 * One array for all renders, so the fallback handed to useObservable keeps its identity.
 */
const NONE_SHOWN: readonly ShownBookmark[] = [];

/**
 * A screen's bookmarks in a sheet from the bottom, by track and time with their notes: a tap on
 * one plays from there; each can take a note or go, with an undo; the list leaves as plain text.
 */
export function BookmarksSheet(props: BookmarksSheetProps): ReactNode {
  const { book, playlist } = props;
  // Names the dialog, and also prefixes each track's heading id so those stay unique in the page.
  const titleId = useId();
  const byHandId = useId();
  // The book's stream holds its current list, which the first frame already reads.
  const shown = useObservable(book.shown, NONE_SHOWN);
  // Holds what book.remove returned; null keeps the undo bar shut. There is room for one, so
  // deleting a second bookmark replaces the first, and only the latest can be undone. The bar is
  // keyed by its id, so each deletion gets a fresh bar with its full time.
  const [deleted, setDeleted] = useState<Bookmark | null>(null);
  // Null until a share settles. "by-hand" brings up the selectable text field and "copied" fills
  // the status line; other outcomes draw nothing.
  const [sharing, setSharing] = useState<ShareOutcome | null>(null);
  // Chooses the button's label only; onShare calls passOn either way and asks for the surface
  // again at the tap.
  const canShare = browserShareSurface().share !== null;
  // Built on each render from the current list, so the field for copying by hand also follows a
  // deletion made while it is open.
  const text = bookmarksText(shown, playlist);

  const onShare = () => {
    // Clears the previous outcome first, so an old "Copied" or text field does not stand as the
    // answer to this attempt.
    setSharing(null);
    void passOn(browserShareSurface(), { title: BOOKMARKS, text }).then(setSharing);
  };
  const onUndoClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // Taps on the list behind the bar count as clickaway; closing on them would take the undo away
    // while the user goes on scrolling or deleting.
    if (reason !== "clickaway") setDeleted(null);
  };
  // Used by the Close button and the drawer's own dismissals alike, so the next opening does not
  // start with an old share outcome.
  const onClose = () => {
    setSharing(null);
    props.onClose();
  };

  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          sx: {
            maxHeight: "85vh",
            width: "100%",
            maxWidth: SHEET_WIDTH,
            mx: "auto",
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
        },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", pl: 2, pr: 0.5, pt: 0.5 }}>
        <Typography id={titleId} component="h2" variant="h6" sx={{ flex: 1 }}>
          {BOOKMARKS}
        </Typography>
        <IconAction tooltip={CLOSE} name={CLOSE} onClick={onClose}>
          <CloseIcon />
        </IconAction>
      </Box>
      {/* Only the list scrolls: the title and the list's button stay in reach. */}
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", px: 1, pb: 1 }}>
        {shown.length === 0 ? (
          <Typography sx={{ px: 1, py: 2 }} color="text.secondary">
            {NO_BOOKMARKS}
          </Typography>
        ) : (
          byTrack(shown).map((group) => {
            // Falls back to empty text as bookmarksText does, so the sheet and the shared list
            // agree on a track the playlist lacks.
            const title = playlist[group.index]?.tag.title ?? "";
            const headingId = `${titleId}-${group.index}`;
            return (
              <Box key={group.index} component="section" aria-labelledby={headingId} sx={{ mt: 1 }}>
                <Typography
                  id={headingId}
                  component="h3"
                  sx={{
                    px: 1,
                    fontSize: 14,
                    fontWeight: 700,
                    color: "text.secondary",
                    overflowWrap: "anywhere",
                  }}
                >
                  {title}
                </Typography>
                <Box
                  component="ul"
                  aria-labelledby={headingId}
                  sx={{ listStyle: "none", m: 0, p: 0 }}
                >
                  {group.marks.map((mark) => (
                    <MarkRow
                      key={mark.bookmark.id}
                      shown={mark}
                      onGo={() => props.onGo(mark)}
                      onEditNote={() => props.onEditNote(mark.bookmark)}
                      onDelete={() => setDeleted(book.remove(mark.bookmark.id))}
                    />
                  ))}
                </Box>
              </Box>
            );
          })
        )}
      </Box>
      {sharing === "by-hand" && (
        <Box sx={{ px: 2, pb: 1 }}>
          <Box component="label" htmlFor={byHandId} sx={FIELD_LABEL}>
            {COPY_BY_HAND}
          </Box>
          <Box
            component="textarea"
            id={byHandId}
            value={text}
            readOnly
            rows={Math.min(6, shown.length + 1)}
            autoFocus
            onFocus={(event: FocusEvent<HTMLTextAreaElement>) => event.target.select()}
            sx={PLAIN_FIELD}
          />
        </Box>
      )}
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 1,
          px: 2,
          pb: 1.5,
          pt: 0.5,
        }}
      >
        {/* There from the sheet's opening, so that its change is spoken. */}
        <Typography role="status" color="text.secondary">
          {sharing === "copied" ? COPIED : ""}
        </Typography>
        <Button variant="outlined" disabled={shown.length === 0} onClick={onShare} sx={NO_CAPS}>
          {canShare ? SHARE_LIST : COPY_LIST}
        </Button>
      </Box>
      <Snackbar
        key={deleted?.id}
        open={deleted !== null}
        autoHideDuration={UNDO_SHOWN_MS}
        onClose={onUndoClose}
        message={BOOKMARK_DELETED}
        // Over the sheet's list, clear of its Share or Copy button.
        sx={snackbarBottom(UNDO_BOTTOM)}
        action={
          <Button
            color="inherit"
            sx={NO_CAPS}
            onClick={() => {
              // Gives back the whole object that remove returned, so its note and time need no
              // lookup in a list that no longer has it.
              if (deleted !== null) book.restore(deleted);
              setDeleted(null);
            }}
          >
            {UNDO}
          </Button>
        }
      />
    </Drawer>
  );
}
