import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Portal from "@mui/material/Portal";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import TextField from "@mui/material/TextField";
import { useId, useState, type ReactNode } from "react";
import type { AddResult } from "../../platform/bookmarks/bookmark_book";
import { MAX_NOTE_CHARS, type Bookmark } from "../../platform/bookmarks/bookmark_rules";
import { placeTimeText } from "../common/time_text";
import {
  ADD_NOTE,
  addedText,
  CANCEL,
  EDIT_NOTE,
  NOTE,
  REFUSAL_TEXTS,
  SAVE_NOTE,
} from "./bookmark_texts";
import { FOCUSED_FIELD } from "./field_colors";

/** What the last tap on "Bookmark" did. */
export type BookmarkNews = AddResult;

const NEWS_SHOWN_MS = 8000;
const NO_CAPS = { textTransform: "none", minHeight: 48, minWidth: 64 } as const;

export interface BookmarkNewsBarProps {
  readonly news: BookmarkNews | null;
  readonly bottom: number;
  readonly onAddNote: (bookmark: Bookmark) => void;
  readonly onClose: () => void;
}

/** Says where the mark went, with its note one tap away; or why none was added. */
export function BookmarkNewsBar(props: BookmarkNewsBarProps): ReactNode {
  const { news } = props;
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen is not an answer to the offer of a note.
    if (reason !== "clickaway") props.onClose();
  };
  const added = news?.kind === "added" ? news.bookmark : null;
  const message =
    news === null
      ? ""
      : news.kind === "added"
        ? addedText(news.bookmark.positionMs)
        : REFUSAL_TEXTS[news.reason];
  return (
    // Out of the pinned bar's stacking context, so the player's controls never cover it.
    <Portal>
      <Snackbar
        // A new mark is news of its own, even while the last one's still shows.
        key={added?.id ?? news?.kind}
        open={news !== null}
        autoHideDuration={NEWS_SHOWN_MS}
        onClose={onClose}
        message={message}
        sx={{ bottom: { xs: props.bottom, sm: props.bottom } }}
        action={
          added === null ? undefined : (
            <Button color="inherit" onClick={() => props.onAddNote(added)} sx={NO_CAPS}>
              {ADD_NOTE}
            </Button>
          )
        }
      />
    </Portal>
  );
}

export interface NoteDialogProps {
  readonly open: boolean;
  /** The bookmark whose note is written; its note is where the field starts. */
  readonly bookmark: Bookmark | null;
  /** Its track's title, to say which mark the note is for. */
  readonly title: string;
  readonly onSave: (note: string) => void;
  readonly onClose: () => void;
}

/** A short note on one bookmark, new or edited; an empty note clears it. */
export function NoteDialog(props: NoteDialogProps): ReactNode {
  const { bookmark } = props;
  const titleId = useId();
  const [draft, setDraft] = useState(bookmark?.note ?? "");
  // The field starts from each bookmark's own note when the dialog opens on it.
  const [startedFrom, setStartedFrom] = useState<Bookmark | null>(bookmark);
  if (startedFrom !== bookmark) {
    setStartedFrom(bookmark);
    setDraft(bookmark?.note ?? "");
  }
  const heading = bookmark === null || bookmark.note === "" ? ADD_NOTE : EDIT_NOTE;
  const chars = Array.from(draft).length;
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { mx: 2, width: "calc(100% - 32px)" } } }}
    >
      <DialogTitle id={titleId} sx={{ pb: 0.5 }}>
        {heading}
      </DialogTitle>
      <DialogContent>
        {bookmark !== null && (
          <div style={{ marginBottom: 12, overflowWrap: "anywhere" }}>
            {`${props.title} · ${placeTimeText(bookmark.positionMs)}`}
          </div>
        )}
        <TextField
          label={NOTE}
          sx={FOCUSED_FIELD}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          multiline
          minRows={2}
          maxRows={6}
          fullWidth
          autoFocus
          helperText={`${chars} of ${MAX_NOTE_CHARS}`}
          error={chars > MAX_NOTE_CHARS}
          slotProps={{ htmlInput: { maxLength: MAX_NOTE_CHARS } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose} sx={NO_CAPS}>
          {CANCEL}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => props.onSave(draft)}
          sx={NO_CAPS}
        >
          {SAVE_NOTE}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
