/*
 * Shows a dialog of the saved tracks grouped by series, with the space they take, and lets the
 * user remove one track, a series or all of them. While it is open, each emission of the saver's
 * URL stream sets off a fresh read of the entries, the series places and the space, which lands in
 * one state value that the whole view is drawn from. Removals go to the saver and do not touch
 * that state: the list changes only when the stream emits and a new read comes back. Removing
 * everything first passes through a second dialog that asks for confirmation.
 */
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useWindowSize } from "../../hooks/use_window_size";
import { browserSavedStorage, type SpaceFacts } from "../../platform/offline/saved_storage";
import {
  savedBySeries,
  sizeOf,
  type SavedEntry,
  type SavedSeries,
  type TrackPlace,
} from "../../platform/offline/storage_rules";
import type { TrackSaver } from "../../platform/offline/track_saver";
import {
  CLOSE,
  CONFIRM_TITLE,
  confirmText,
  KEEP_SAVED,
  KEEP_THEM,
  KEPT,
  leftText,
  NOT_KEPT,
  NOTHING_SAVED,
  OTHER_SERIES,
  REMOVE_EVERYTHING,
  REMOVE_SERIES,
  removeTrackText,
  seriesSummary,
  sizeText,
  STORAGE_TITLE,
  usedText,
} from "./storage_view_texts";

export interface StorageViewProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * A new function here while the view is open ends the subscription and loads the places again,
   * so pass one that stays the same between renders.
   */
  readonly saver: TrackSaver;
  /** Every series' tracks by URL, loaded with the view: it holds every catalog. */
  readonly loadPlaces: () => Promise<ReadonlyMap<string, TrackPlace>>;
}

/** Below this width the view takes the whole window, so each row keeps a line to itself. */
const FULL_SCREEN_BELOW = 600;
/**
 * In pixels: the least height of the rows and text buttons, and both sides of a track's delete
 * button.
 */
const TOUCH = 48;
/** A dialog title's own spacing, with room on the right for the close button. */
const TITLE_SX = { px: 3, py: 2, pr: 7 } as const;
/** The theme's red is too light on white for text; the darker one reads at 4.5:1. */
const REMOVAL_SX = {
  minHeight: TOUCH,
  // A function, so that the colour is worked out from the theme in force when the button is drawn,
  // and follows a switch between light and dark.
  color: (theme: Theme) =>
    theme.palette.mode === "light" ? theme.palette.error.dark : theme.palette.error.main,
} as const;

/**
 * Made once when the module loads and shared by every mount of the view.
 */
const storage = browserSavedStorage();

/**
 * What one read brought back, stored together so that the entries and the places they are grouped
 * by belong to the same read.
 */
interface Shown {
  readonly entries: readonly SavedEntry[];
  readonly places: ReadonlyMap<string, TrackPlace>;
  readonly space: SpaceFacts;
}

/**
 * What is saved on this device, for every series, with the room it takes and the room left, and
 * the removal of one track, one series or everything. It follows the saved copies as they change,
 * in this tab or another.
 */
export function StorageView(props: StorageViewProps): ReactNode {
  const { open, saver, loadPlaces } = props;
  // A window 599 wide gets the full-screen dialog, one 600 wide does not.
  const narrow = useWindowSize().width < FULL_SCREEN_BELOW;
  const titleId = useId();
  // Null until the first read comes back: the content stays blank rather than claiming that
  // nothing is saved. Closing does not reset it, so a view that stays mounted reopens with its
  // last list until a new read replaces it.
  const [shown, setShown] = useState<Shown | null>(null);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect; the cleanup clears it, so a read still under way at
    // closing sets no state.
    let current = true;
    let reads = 0;
    // Loaded once for each opening, and every reread waits on this same promise. A failed load
    // becomes an empty map, as a rejection would fail each Promise.all below and the saved tracks
    // would never be listed.
    const places = loadPlaces().catch((error: unknown) => {
      console.debug("Series of saved tracks not read: " + String(error));
      return new Map<string, TrackPlace>();
    });
    const reread = () => {
      // Numbers the reads. If read 1 is still waiting when read 2 starts, reads is 2, so read 1 is
      // dropped whenever it finishes, before or after read 2.
      const read = ++reads;
      void Promise.all([storage.entries(), places, storage.space()]).then(
        ([entries, byUrl, space]) => {
          // Only the last read stands: an earlier one may have seen fewer removals.
          if (current && read === reads) setShown({ entries, places: byUrl, space });
        },
      );
    };
    // Nothing else calls reread, so the first list, too, comes from an emission of this stream.
    const subscription = saver.savedUrls.subscribe(reread);
    return () => {
      current = false;
      subscription.unsubscribe();
    };
  }, [open, saver, loadPlaces]);

  // Chains the removals: for two URLs, the second starts once the first one's promise has
  // resolved. The array is fixed at the click, so rereads set off along the way do not change
  // which tracks are removed.
  const removeAll = (urls: readonly string[]) => {
    // One at a time, each told to the worker and the other tabs as it goes.
    void urls.reduce((done, url) => done.then(() => saver.remove(url)), Promise.resolve());
  };

  // Asks the browser to keep the storage, then reads the space again whatever the answer, so the
  // summary shows the state that results.
  const keep = () =>
    void storage.persist().then(async () => {
      const space = await storage.space();
      // Built on the latest state rather than the one seen at the click, so a list reread in the
      // meantime is not overwritten by an older one.
      setShown((last) => (last === null ? last : { ...last, space }));
    });

  // Empty before the first read as well, which keeps the button that removes everything disabled
  // until there is something to remove.
  const entries = shown?.entries ?? [];
  const groups = shown === null ? [] : savedBySeries(shown.entries, shown.places);
  // Goes to both the summary and the confirmation, so the two name the same amount.
  const total = sizeOf(entries);

  return (
    <Dialog
      open={open}
      onClose={props.onClose}
      fullScreen={narrow}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={TITLE_SX}>
        {STORAGE_TITLE}
      </Typography>
      <Tooltip title={CLOSE}>
        <IconButton
          aria-label={CLOSE}
          onClick={props.onClose}
          sx={{ position: "absolute", right: 4, top: 8 }}
        >
          <CloseIcon />
        </IconButton>
      </Tooltip>
      <DialogContent dividers sx={{ px: 2 }}>
        {shown === null ? null : (
          <>
            <SpaceSummary used={total} count={entries.length} space={shown.space} onKeep={keep} />
            {groups.length === 0 ? (
              <Typography sx={{ py: 2 }}>{NOTHING_SAVED}</Typography>
            ) : (
              groups.map((group) => (
                <SeriesGroup
                  key={group.title ?? ""}
                  group={group}
                  onRemove={(url) => void saver.remove(url)}
                  onRemoveSeries={() => removeAll(group.tracks.map((track) => track.url))}
                />
              ))
            )}
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: "flex-start", px: 2 }}>
        <Button
          color="error"
          disabled={entries.length === 0}
          onClick={() => setConfirming(true)}
          sx={REMOVAL_SX}
        >
          {REMOVE_EVERYTHING}
        </Button>
      </DialogActions>
      <ConfirmRemoval
        open={confirming}
        bytes={total}
        count={entries.length}
        onKeep={() => setConfirming(false)}
        onRemove={() => {
          // Closes only the question; the main dialog stays open and its list follows the
          // removals.
          setConfirming(false);
          removeAll(entries.map((entry) => entry.url));
        }}
      />
    </Dialog>
  );
}

/**
 * Draws only what is known. A null left drops its line, while 0 is still shown. For persisted,
 * null shows neither text nor button, true shows the text alone, and false shows the text with the
 * button that asks for persistence.
 */
function SpaceSummary(props: {
  readonly used: number;
  readonly count: number;
  readonly space: SpaceFacts;
  readonly onKeep: () => void;
}): ReactNode {
  const { left, persisted } = props.space;
  return (
    <Box sx={{ pb: 1 }}>
      <Typography>{usedText(props.used, props.count)}</Typography>
      {left === null ? null : <Typography>{leftText(left)}</Typography>}
      {persisted === null ? null : (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {persisted ? KEPT : NOT_KEPT}
        </Typography>
      )}
      {persisted === false ? (
        <Button variant="outlined" onClick={props.onKeep} sx={{ mt: 1, minHeight: TOUCH }}>
          {KEEP_SAVED}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * One series with its tracks. It only reports the taps: the parent turns a track's URL, or those
 * of the whole group, into removals.
 */
function SeriesGroup(props: {
  readonly group: SavedSeries;
  readonly onRemove: (url: string) => void;
  readonly onRemoveSeries: () => void;
}): ReactNode {
  const { group } = props;
  const headingId = useId();
  // Only null, a group without a title, takes the fallback name. The same text serves as the
  // heading and as the section's label.
  const title = group.title ?? OTHER_SERIES;
  return (
    <Box component="section" aria-label={title} sx={{ pt: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={headingId} component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {seriesSummary(group.size, group.tracks.length)}
          </Typography>
        </Box>
        <Button onClick={props.onRemoveSeries} sx={{ minHeight: TOUCH, flexShrink: 0 }}>
          {REMOVE_SERIES}
        </Button>
      </Box>
      <Box component="ul" aria-labelledby={headingId} sx={{ listStyle: "none", m: 0, p: 0 }}>
        {group.tracks.map((track) => (
          <Box
            component="li"
            key={track.url}
            sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: TOUCH }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2">{track.title}</Typography>
              {track.size === null ? null : (
                <Typography variant="caption" color="text.secondary">
                  {sizeText(track.size)}
                </Typography>
              )}
            </Box>
            <Tooltip title={removeTrackText(track.title)}>
              <IconButton
                aria-label={removeTrackText(track.title)}
                onClick={() => props.onRemove(track.url)}
                sx={{ width: TOUCH, height: TOUCH, flexShrink: 0 }}
              >
                <DeleteOutlineIcon />
              </IconButton>
            </Tooltip>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The question before everything is removed. Escape or a tap outside counts as keeping the copies,
 * as onClose is wired to onKeep, so only the red button removes.
 */
function ConfirmRemoval(props: {
  readonly open: boolean;
  /**
   * Bytes and count come from the current entries, so they change with the list if it is reread
   * while the question stands.
   */
  readonly bytes: number;
  readonly count: number;
  readonly onKeep: () => void;
  readonly onRemove: () => void;
}): ReactNode {
  // An id of its own, since this dialog is open at the same time as the main one and each is named
  // by its own title.
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onKeep} aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" variant="h6" sx={TITLE_SX}>
        {CONFIRM_TITLE}
      </Typography>
      <DialogContent>
        <Typography color="text.secondary">{confirmText(props.bytes, props.count)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onKeep} sx={{ minHeight: TOUCH }}>
          {KEEP_THEM}
        </Button>
        <Button color="error" onClick={props.onRemove} sx={REMOVAL_SX}>
          {REMOVE_EVERYTHING}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
