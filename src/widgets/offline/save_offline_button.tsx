import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import DownloadForOfflineIcon from "@mui/icons-material/DownloadForOffline";
import DownloadForOfflineOutlinedIcon from "@mui/icons-material/DownloadForOfflineOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { distinctUntilChanged, map, of } from "rxjs";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import { useFirstView } from "../../hooks/use_window_size";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { SaveButtonState } from "../../platform/offline/save_rules";
import type { TrackSaver } from "../../platform/offline/track_saver";

const HIDDEN: SaveButtonState = { kind: "hidden" };
const RING_SIZE = 24;

// Pixel strings: in `sx` a bare 1 would mean 100 %.
const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

function useCurrentUrl(player: AudioPlayerApi): string | null {
  const url = useMemo(
    () =>
      player.sequenceState.pipe(
        map((state) =>
          state?.currentIndex == null ? null : (state.sequence[state.currentIndex]?.url ?? null),
        ),
        distinctUntilChanged(),
      ),
    [player],
  );
  return useObservable(url, null);
}

const SaveOfflinePopups = lazyWidget(
  () => import("./save_offline_popups").then((m) => m.SaveOfflinePopups),
  (props) => props.menuOpen || props.noSpace,
);

const NEWS_SHOWN_MS = 5000;

/**
 * Spoken once when a save starts and once when it ends, never at each step of the ring. The
 * region exists only while it has news, so a screen at rest has no extra live region.
 */
function useSaveNews(saver: TrackSaver): { news: string; noSpace: boolean; dismiss: () => void } {
  const [news, setNews] = useState("");
  const [noSpace, setNoSpace] = useState(false);
  useEffect(() => {
    let clear: ReturnType<typeof setTimeout> | undefined;
    const subscription = saver.outcomes.subscribe((outcome) => {
      clearTimeout(clear);
      if (outcome.kind === "started") {
        setNews("Saving for offline");
        return;
      }
      if (outcome.kind === "failed") {
        // The space message speaks for itself; a broken transfer just leaves the button as it was.
        setNews("");
        if (outcome.reason === "space") setNoSpace(true);
        return;
      }
      setNews("Saved for offline");
      clear = setTimeout(() => setNews(""), NEWS_SHOWN_MS);
    });
    return () => {
      clearTimeout(clear);
      subscription.unsubscribe();
    };
  }, [saver]);
  return { news, noSpace, dismiss: () => setNoSpace(false) };
}

/** A live region announces changes, not its first content: it is put in empty, filled a frame on. */
function PoliteNews({ text }: { readonly text: string }): ReactNode {
  const [shown, setShown] = useState("");
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(text));
    return () => cancelAnimationFrame(frame);
  }, [text]);
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      {shown}
    </Box>
  );
}

function labelOf(state: SaveButtonState): string {
  switch (state.kind) {
    case "saving":
      return state.percent === null
        ? "Saving for offline"
        : `Saving for offline ${state.percent} %`;
    case "saved":
      return "Saved for offline";
    default:
      return "Save for offline";
  }
}

/**
 * The pinned bar's save control for the current track: save, a ring while the file downloads,
 * then the saved mark, which offers the removal of the copy. Hidden where the track cannot be saved.
 */
export function SaveOfflineButton(props: {
  readonly player: AudioPlayerApi;
  readonly saver: TrackSaver;
}): ReactNode {
  const { saver } = props;
  const theme = useTheme();
  const url = useCurrentUrl(props.player);
  const stateStream = useMemo(
    () => (url === null ? of(HIDDEN) : saver.buttonState(url)),
    [saver, url],
  );
  const current = useObservable(stateStream, HIDDEN);
  // Whether a track can be saved is known only in the page, so a prerendered frame shows none.
  const state = useFirstView() ? HIDDEN : current;
  const { news, noSpace, dismiss } = useSaveNews(saver);
  const menu = useHistoryOverlay();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const label = labelOf(state);

  let icon: ReactNode;
  if (state.kind === "saving") {
    icon = (
      <Box component="span" aria-hidden sx={{ position: "relative", display: "flex" }}>
        {/* The full circle, faint, so the share already done reads at a glance. */}
        <CircularProgress
          size={RING_SIZE}
          thickness={4}
          color="inherit"
          variant="determinate"
          value={100}
          sx={{ opacity: 0.3 }}
        />
        <CircularProgress
          size={RING_SIZE}
          thickness={4}
          color="inherit"
          variant={state.percent === null ? "indeterminate" : "determinate"}
          value={state.percent ?? 0}
          sx={{ position: "absolute", inset: 0 }}
        />
        <ArrowDownwardIcon sx={{ position: "absolute", inset: 5, fontSize: 14 }} />
      </Box>
    );
  } else if (state.kind === "saved") {
    icon = <DownloadForOfflineIcon />;
  } else {
    icon = <DownloadForOfflineOutlinedIcon />;
  }

  const onClick = () => {
    if (url === null) return;
    if (state.kind === "save") saver.save(url);
    else if (state.kind === "saved") menu.open();
  };

  return (
    <>
      {state.kind === "hidden" ? null : (
        <Tooltip title={label}>
          <IconButton
            ref={anchorRef}
            aria-label={label}
            aria-haspopup={state.kind === "saved" ? "menu" : undefined}
            aria-expanded={state.kind === "saved" ? menu.isOpen : undefined}
            aria-disabled={state.kind === "saving" ? true : undefined}
            data-save-state={state.kind}
            onClick={onClick}
            sx={{ color: theme.palette.app.appBarIcon }}
          >
            <Box
              component="span"
              sx={{
                display: "flex",
                width: 24,
                height: 24,
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {icon}
            </Box>
          </IconButton>
        </Tooltip>
      )}
      <SaveOfflinePopups
        anchorEl={anchorRef.current}
        menuOpen={menu.isOpen && state.kind === "saved"}
        onMenuClose={menu.close}
        onRemove={() =>
          menu.closeThen(() => {
            if (url !== null) void saver.remove(url);
          })
        }
        noSpace={noSpace}
        onDismiss={dismiss}
      />
      {news === "" ? null : <PoliteNews text={news} />}
    </>
  );
}
