import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import Portal from "@mui/material/Portal";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { useId, useState, type ChangeEvent, type ReactNode } from "react";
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
import { FIELD_LABEL, PLAIN_FIELD } from "./field_colors";
import { snackbarBottom } from "../common/snackbar_bottom";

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
        sx={snackbarBottom(props.bottom)}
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
  const fieldId = useId();
  const countId = useId();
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
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 2, pb: 0.5 }}>
        {heading}
      </Typography>
      <DialogContent>
        {bookmark !== null && (
          <div style={{ marginBottom: 12, overflowWrap: "anywhere" }}>
            {`${props.title} · ${placeTimeText(bookmark.positionMs)}`}
          </div>
        )}
        <Box component="label" htmlFor={fieldId} sx={FIELD_LABEL}>
          {NOTE}
        </Box>
        <Box
          component="textarea"
          id={fieldId}
          value={draft}
          onChange={(event: ChangeEvent<HTMLTextAreaElement>) => setDraft(event.target.value)}
          rows={3}
          maxLength={MAX_NOTE_CHARS}
          aria-describedby={countId}
          autoFocus
          sx={PLAIN_FIELD}
        />
        <Typography
          id={countId}
          variant="caption"
          color="text.secondary"
          sx={{ display: "block", mt: 0.5 }}
        >
          {`${chars} of ${MAX_NOTE_CHARS}`}
        </Typography>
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
