import type { TrackItem } from "../../platform/audio/track_item";
import type { ResumeOffer } from "../../platform/places/listening_places";
import { placeTimeText } from "../common/time_text";

/**
 * The whole offer, as the bar shows and says it: "Continue Patience at 23:14". null when there is
 * none, or its track has no title to name it by.
 */
export function offerText(
  offer: ResumeOffer | null,
  playlist: readonly TrackItem[],
): string | null {
  if (offer === null) return null;
  const title = playlist[offer.index]?.tag.title;
  return title === undefined
    ? null
    : `Continue ${title} at ${placeTimeText(offer.place.positionMs)}`;
}
