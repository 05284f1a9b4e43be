import Box from "@mui/material/Box";
import { memo, useMemo } from "react";
import type { Observable } from "rxjs";
import { BannerInListContext } from "../../ads/banner_placement";
import { usePlaylist } from "../../hooks/player_selectors";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { shownWhileVisible } from "../../platform/page_visibility";
import type { ListeningPlace } from "../../platform/places/listening_places";
import type { TrackSaver } from "../../platform/offline/track_saver";
import type { TrackTextKind } from "./category_screen_config";
import { TrackRow } from "./track_row";

export interface TrackListProps {
  readonly player: AudioPlayerApi;
  readonly saver: TrackSaver;
  readonly textKind: TrackTextKind;
  readonly onPick: (index: number) => void;
  readonly places: Observable<ReadonlyMap<string, ListeningPlace>>;
}

/** Redraws only when the playlist itself changes; each row follows the current index on its own. */
export const TrackList = memo(function TrackList({
  player,
  saver,
  textKind,
  onPick,
  places,
}: TrackListProps) {
  const sequence = usePlaylist(player);
  // A place is saved every few seconds while playing; a locked screen need not redraw its mark.
  const shownPlaces = useMemo(() => shownWhileVisible(places), [places]);
  return (
    <Box component="ul" role="list" aria-label="Tracks" sx={{ m: 0, p: 0 }}>
      <BannerInListContext value={true}>
        {sequence?.map((item, index) => (
          <TrackRow
            key={item.tag.id}
            player={player}
            saver={saver}
            index={index}
            item={item}
            textKind={textKind}
            onPick={onPick}
            places={shownPlaces}
          />
        ))}
      </BannerInListContext>
    </Box>
  );
});
