import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { distinctUntilChanged, map, of } from "rxjs";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import { useFirstView } from "../../hooks/use_window_size";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { SeriesSaver } from "../../platform/offline/series_saver";
import type { TrackSaver } from "../../platform/offline/track_saver";
import { PoliteStatus } from "../common/polite_status";
import {
  afterFailure,
  HIDDEN,
  sameButtonState,
  saveButtonState,
  type SaveButtonState,
} from "./save_button_state";
import { savingAllLabel } from "./save_all_texts";
import { saveLabel } from "./save_offline_texts";
import { SaveStateIcon } from "./save_state_icon";
import { useSaveNews } from "./use_save_news";
import { useCurrentTrack } from "../../hooks/player_selectors";

const SaveOfflinePopups = lazyWidget(
  () => import("./save_offline_popups").then((m) => m.SaveOfflinePopups),
  (props) => props.menu !== null || props.failure !== null || props.ending !== null,
);

/**
 * The pinned bar's save control for the current track: save, a ring while the file downloads,
 * then the saved mark, which offers the removal of the copy. Hidden where the track cannot be saved.
 * While the screen's whole series is being saved, it speaks for that run instead: its ring, its
 * count, and a menu to pause or cancel it.
 */
export function SaveOfflineButton(props: {
  readonly player: AudioPlayerApi;
  readonly saver: TrackSaver;
  readonly series: SeriesSaver;
  /** How far above the window's bottom its messages stand: clear of the player's controls. */
  readonly messagesBottom: number;
}): ReactNode {
  const { saver, series } = props;
  const theme = useTheme();
  const url = useCurrentTrack(props.player)?.url ?? null;
  const stateStream = useMemo(
    () =>
      url === null
        ? of(HIDDEN)
        : saver.facts(url).pipe(map(saveButtonState), distinctUntilChanged(sameButtonState)),
    [saver, url],
  );
  const current = useObservable(stateStream, HIDDEN);
  // Whether a track can be saved is known only in the page, so a prerendered frame shows none.
  const { news, failure, dismiss, ending, dismissEnding } = useSaveNews(saver, series);
  const firstView = useFirstView();
  const state = firstView ? HIDDEN : afterFailure(current, url, failure);
  const run = useObservable(series.progress, null);
  const menu = useHistoryOverlay();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const label = run === null ? saveLabel(state) : savingAllLabel(run);
  const shownKind = run === null ? state.kind : "saving-all";

  // A save that ends while its Cancel is open takes the menu with it: the offer no longer holds.
  const openedFor = useRef<SaveButtonState["kind"] | "saving-all" | null>(null);
  const { isOpen, close } = menu;
  useEffect(() => {
    if (isOpen && openedFor.current !== shownKind) close();
  }, [isOpen, close, shownKind]);

  const onClick = () => {
    if (run !== null) {
      openedFor.current = "saving-all";
      menu.open();
      return;
    }
    if (url === null) return;
    if (state.kind === "save" || state.kind === "failed") {
      saver.save(url);
    } else {
      openedFor.current = state.kind;
      menu.open();
    }
  };
  const menuKind = !menu.isOpen
    ? null
    : run !== null
      ? "saving-all"
      : state.kind === "saved"
        ? "remove"
        : state.kind === "saving"
          ? "cancel"
          : null;
  const hasMenu = run !== null || state.kind === "saved" || state.kind === "saving";
  const shown: SaveButtonState = run === null ? state : { kind: "saving", percent: run.percent };

  return (
    <>
      {firstView || shown.kind === "hidden" ? null : (
        <Tooltip title={label}>
          <IconButton
            ref={anchorRef}
            aria-label={label}
            aria-haspopup={hasMenu ? "menu" : undefined}
            aria-expanded={hasMenu ? menu.isOpen : undefined}
            data-save-state={shownKind}
            onClick={onClick}
            sx={{ color: theme.palette.app.appBarIcon }}
          >
            <SaveStateIcon state={shown} />
          </IconButton>
        </Tooltip>
      )}
      <SaveOfflinePopups
        anchorEl={anchorRef.current}
        menu={menuKind}
        onMenuClose={menu.close}
        onRemove={() =>
          menu.closeThen(() => {
            if (url !== null) void saver.remove(url);
          })
        }
        onCancel={() =>
          menu.closeThen(() => {
            if (url !== null) saver.cancel(url);
          })
        }
        paused={run?.paused ?? false}
        onPauseOrResume={() =>
          menu.closeThen(() => (run?.paused === true ? series.resume() : series.pause()))
        }
        onCancelAll={() => menu.closeThen(() => series.cancel())}
        ending={ending}
        onEndingClose={dismissEnding}
        failure={failure?.reason ?? null}
        onRetry={() => {
          dismiss();
          if (failure !== null) saver.save(failure.url);
        }}
        onDismiss={dismiss}
        messagesBottom={props.messagesBottom}
      />
      {/* Only while there is news: a screen at rest has no extra live region. */}
      {news === "" ? null : <PoliteStatus kind="news" text={news} />}
    </>
  );
}
