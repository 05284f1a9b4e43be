import type { TrackItem } from "../../platform/audio/track_item";
import type { ResumeOffer } from "../../platform/places/listening_places";
import { placeTimeText } from "../common/time_text";

/** The offer in the parts the bar lays out: the track's title and the place, "23:14". */
export interface OfferTexts {
  readonly title: string;
  readonly time: string;
  /** The whole offer as it is said: "Continue Patience at 23:14". */
  readonly spoken: string;
}

/** null when there is no offer, or its track has no title to name it by. */
export function offerTexts(
  offer: ResumeOffer | null,
  playlist: readonly TrackItem[],
): OfferTexts | null {
  if (offer === null) return null;
  const title = playlist[offer.index]?.tag.title;
  if (title === undefined) return null;
  const time = placeTimeText(offer.place.positionMs);
  return { title, time, spoken: `Continue ${title} at ${time}` };
}
