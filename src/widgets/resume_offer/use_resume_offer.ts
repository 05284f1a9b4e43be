import { useEffect, useState } from "react";
import { Subscription } from "rxjs";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import { chooseOffer, type ResumeOffer } from "../../platform/places/listening_places";
import type { PlaceBook } from "../../platform/places/place_book";

export interface ResumeOfferState {
  /** null while there is nothing to offer, or once the offer has been answered. */
  readonly offer: ResumeOffer | null;
  readonly dismiss: () => void;
}

/**
 * The place offered when the screen opens. It is chosen once from what was stored before this
 * visit, and withdrawn for good as soon as anything plays or another track becomes current.
 */
export function useResumeOffer(
  player: AudioPlayerApi,
  places: PlaceBook,
  playlist: readonly TrackItem[],
): ResumeOfferState {
  const [offer, setOffer] = useState<ResumeOffer | null>(null);
  const [spent, setSpent] = useState(false);

  useEffect(() => {
    let live = true;
    void places.loaded.then((stored) => {
      if (live)
        setOffer(
          chooseOffer(
            stored,
            playlist.map((track) => track.url),
          ),
        );
    });
    return () => {
      live = false;
    };
  }, [places, playlist]);

  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(
      player.playerState.subscribe((state) => {
        if (state.playing) setSpent(true);
      }),
    );
    subscription.add(
      player.sequenceState.subscribe((sequence) => {
        const index = sequence?.currentIndex ?? null;
        if (index !== null && index !== 0) setSpent(true);
      }),
    );
    return () => subscription.unsubscribe();
  }, [player]);

  return { offer: spent ? null : offer, dismiss: () => setSpent(true) };
}
