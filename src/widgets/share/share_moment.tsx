import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef, type ReactNode } from "react";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { momentQuery, momentSeconds } from "../../platform/share/moment_link";
import { browserShareSurface, passOn, type ShareOutcome } from "../../platform/share/pass_on";
import { COLLAPSED_HEIGHT } from "../collapsing_header/header_motion";
import { PoliteStatus } from "../common/polite_status";
import { CLOSE, COPY_LINK_TITLE, LINK_COPIED, LINK_LABEL, shareText } from "./share_texts";

// The share code and what it may show, in a chunk of their own: no first view needs either.

const MICROS_PER_MS = 1000;
const MS_PER_SECOND = 1000;
/** Long enough to be read at a glance; it is also said once, politely. */
const COPIED_SHOWN_MS = 4000;
const TOUCH = 48;
/** Clear of the pinned bar once the header has collapsed into it. */
const COPIED_TOP = COLLAPSED_HEIGHT + 16;

export interface ShareResult {
  readonly outcome: ShareOutcome;
  readonly url: string;
}

/** Passes on a link to where the player is now: this screen, its current track, to the second. */
export async function shareMoment(player: AudioPlayerApi): Promise<ShareResult | null> {
  const { sequence, position, duration } = player.snapshot();
  const index = sequence?.currentIndex ?? null;
  const track = index === null ? undefined : sequence?.sequence[index];
  if (index === null || track === undefined) return null;
  // Whole milliseconds, as the screen that opens the link measures the track.
  const lengthMs = duration === null ? null : Math.floor(duration / MICROS_PER_MS);
  const seconds = momentSeconds(position / MICROS_PER_MS, lengthMs);
  const url = new URL(location.pathname + momentQuery(index, seconds), location.origin).href;
  const { title } = track.tag;
  const text = shareText(seconds * MS_PER_SECOND, title);
  return { outcome: await passOn(browserShareSurface(), { title, text, url }), url };
}

export interface CopiedNoteProps {
  /** Which copy this note is for; 0: none to show. A new copy shows it, and says it, afresh. */
  readonly copy: number;
  readonly onGone: () => void;
}

/** "Link copied", shown for a moment under the pinned bar and said once. */
export function CopiedNote({ copy, onGone }: CopiedNoteProps): ReactNode {
  useEffect(() => {
    if (copy === 0) return;
    const timer = setTimeout(onGone, COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copy, onGone]);
  if (copy === 0) return null;
  return (
    <Box key={copy}>
      <PoliteStatus kind="news" text={LINK_COPIED} />
      {/* Seen, not read twice: the status above says it. */}
      <Box
        aria-hidden
        sx={{
          position: "fixed",
          top: COPIED_TOP,
          left: "50%",
          transform: "translateX(-50%)",
          zIndex: (theme) => theme.zIndex.snackbar,
          px: 2,
          py: 1,
          borderRadius: 1,
          boxShadow: 6,
          bgcolor: "grey.900",
          color: "common.white",
          fontSize: 15,
          whiteSpace: "nowrap",
          pointerEvents: "none",
        }}
      >
        {LINK_COPIED}
      </Box>
    </Box>
  );
}

export interface LinkDialogProps {
  readonly open: boolean;
  readonly url: string;
  readonly onClose: () => void;
}

/** The link, selected, for a page that can neither share nor copy (an insecure one). */
export function LinkDialog({ open, url, onClose }: LinkDialogProps): ReactNode {
  const titleId = useId();
  const fieldId = useId();
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const selectAll = () => {
    const field = fieldRef.current;
    if (field === null) return;
    field.focus();
    // Both: some mobile engines ignore select() on a read-only field.
    field.select();
    field.setSelectionRange(0, field.value.length);
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ transition: { onEntered: selectAll } }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 2, pb: 1 }}>
        {COPY_LINK_TITLE}
      </Typography>
      <DialogContent>
        {/* A plain field: the link is read and copied, never typed, and it wraps whole. */}
        <Box component="label" htmlFor={fieldId} sx={{ display: "block", fontSize: 14, mb: 0.5 }}>
          {LINK_LABEL}
        </Box>
        <Box
          component="textarea"
          id={fieldId}
          ref={fieldRef}
          value={url}
          readOnly
          spellCheck={false}
          rows={3}
          onFocus={(event) => event.currentTarget.select()}
          sx={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            resize: "none",
            p: 1.5,
            font: "inherit",
            fontSize: 16,
            wordBreak: "break-all",
            color: "text.primary",
            bgcolor: "transparent",
            border: 1,
            borderColor: "divider",
            borderRadius: 1,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none", minHeight: TOUCH, minWidth: TOUCH }}>
          {CLOSE}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
