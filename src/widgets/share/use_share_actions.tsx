import { useCallback, useMemo, useState, type ReactNode } from "react";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHasCurrentTrack } from "../../hooks/player_selectors";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { MoreAction } from "../more_actions/more_action";
import { SHARE } from "./share_texts";

const loadShare = () => import("./share_moment");

// Both in the share chunk, which the page fetches once idle: by the time Share is chosen it is
// there, and the copy still runs within the tap that asked for it.
const CopiedNote = lazyWidget(
  () => loadShare().then((m) => m.CopiedNote),
  (props) => props.copy !== 0,
);
const LinkDialog = lazyWidget(
  () => loadShare().then((m) => m.LinkDialog),
  (props) => props.open,
);

export interface ShareActions {
  /** "Share" while a track is current; none before. */
  readonly actions: readonly MoreAction[];
  /** What a share may show: "Link copied", or the link to copy by hand. */
  readonly element: ReactNode;
}

/** The screen's Share entry: a link to this screen, its current track and the second reached. */
export function useShareActions(player: AudioPlayerApi): ShareActions {
  const hasTrack = useHasCurrentTrack(player);
  const dialog = useHistoryOverlay();
  const [copy, setCopy] = useState(0);
  const [byHand, setByHand] = useState("");
  const openDialog = dialog.open;

  const actions = useMemo<readonly MoreAction[]>(() => {
    if (!hasTrack) return [];
    const onSelect = () => {
      void loadShare()
        .then((m) => m.shareMoment(player))
        .then(
          (result) => {
            if (result?.outcome === "copied") setCopy((n) => n + 1);
            if (result?.outcome !== "by-hand") return;
            setByHand(result.url);
            openDialog();
          },
          (error: unknown) => console.log("Share could not be loaded: " + String(error)),
        );
    };
    return [{ text: SHARE, onSelect }];
  }, [hasTrack, player, openDialog]);

  const hideCopied = useCallback(() => setCopy(0), []);
  const element = (
    <>
      <CopiedNote copy={copy} onGone={hideCopied} />
      <LinkDialog open={dialog.isOpen} url={byHand} onClose={dialog.close} />
    </>
  );
  return { actions, element };
}
