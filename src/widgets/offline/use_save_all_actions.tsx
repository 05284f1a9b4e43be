import { useMemo, type ReactNode } from "react";
import { combineLatest, distinctUntilChanged, map } from "rxjs";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useObservable } from "../../hooks/use_observable";
import type { SeriesSaver } from "../../platform/offline/series_saver";
import type { TrackPlace } from "../../platform/offline/storage_rules";
import type { TrackSaver } from "../../platform/offline/track_saver";
import type { MoreAction } from "../more_actions/more_action";
import { SAVE_ALL, SAVED_TRACKS } from "./save_all_texts";

const StorageView = lazyWidget(
  () => import("./storage_view").then((m) => m.StorageView),
  (props) => props.open,
);

export interface SaveAllActions {
  /** "Save all" and "Saved tracks", for the screen's menu. */
  readonly actions: readonly MoreAction[];
  /** The storage view, closed until its entry is chosen; the screen places it once. */
  readonly view: ReactNode;
}

/**
 * The menu's entries for a whole series and for what is saved. "Save all" is offered while some
 * track of the list has no copy and none is being saved by a run; its progress is the save
 * control's.
 */
export function useSaveAllActions(
  saver: TrackSaver,
  series: SeriesSaver,
  loadPlaces: () => Promise<ReadonlyMap<string, TrackPlace>>,
): SaveAllActions {
  // One answer for the entry: the count of unsaved tracks moves with every save, and the screen
  // that holds this hook need not redraw for each.
  const offered = useMemo(
    () =>
      combineLatest([series.canSave, series.unsaved, series.running]).pipe(
        map(([canSave, unsaved, running]) => canSave && unsaved > 0 && !running),
        distinctUntilChanged(),
      ),
    [series],
  );
  const canStart = useObservable(offered, false);
  const overlay = useHistoryOverlay();
  const { open } = overlay;
  const actions = useMemo<readonly MoreAction[]>(
    () => [
      {
        text: SAVE_ALL,
        onSelect: () => series.start(),
        disabled: !canStart,
      },
      { text: SAVED_TRACKS, onSelect: open },
    ],
    [series, canStart, open],
  );
  const view = (
    <StorageView
      open={overlay.isOpen}
      onClose={overlay.close}
      saver={saver}
      loadPlaces={loadPlaces}
    />
  );
  return { actions, view };
}
