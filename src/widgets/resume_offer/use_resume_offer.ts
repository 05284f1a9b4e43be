import { useEffect, useState } from "react";
import { of } from "rxjs";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import type { ResumeOffer } from "../../platform/places/listening_places";
import type { PlaceBook } from "../../platform/places/place_book";
import { ResumeOffers } from "../../platform/places/resume_offers";
import { useObservable } from "../../hooks/use_observable";

export interface ResumeOfferState {
  /** null until the screen has opened (no offer is ever in a first view). */
  readonly offers: ResumeOffers | null;
  /** null while there is nothing to offer, or once the offer has been answered. */
  readonly offer: ResumeOffer | null;
}

const NO_OFFER = of(null);

/** The screen's offers; they end with the screen (or a new player or place book). */
export function useResumeOffer(
  player: AudioPlayerApi,
  places: PlaceBook,
  playlist: readonly TrackItem[],
): ResumeOfferState {
  const [offers, setOffers] = useState<ResumeOffers | null>(null);
  useEffect(() => {
    const next = new ResumeOffers(
      player,
      places,
      playlist.map((track) => track.url),
    );
    setOffers(next);
    return () => next.dispose();
  }, [player, places, playlist]);
  const offer = useObservable(offers?.offer$ ?? NO_OFFER, null);
  return { offers, offer };
}
