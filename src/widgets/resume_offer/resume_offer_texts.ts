import type { TrackItem } from "../../platform/audio/track_item";
import type { ResumeOffer } from "../../platform/places/listening_places";
import { placeTimeText } from "../common/time_text";

/** The offer in the parts the bar lays out: "Continue <title> · 23:14" or "Play <title> from 23:14". */
export interface OfferTexts {
  /** The bar's name as a region. */
  readonly region: string;
  /** The word before the title, which is also the button that takes the offer. */
  readonly action: string;
  readonly title: string;
  /** What follows the title, shown whole however much of the title has to go. */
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
  if (offer.kind === "moment") {
    const spoken = `Play ${title} from ${time}`;
    return { region: "Shared moment", action: "Play", title, time: ` from ${time}`, spoken };
  }
  const spoken = `Continue ${title} at ${time}`;
  return { region: "Continue listening", action: "Continue", title, time: ` · ${time}`, spoken };
}
