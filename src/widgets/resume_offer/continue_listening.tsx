import type { ReactNode } from "react";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import type { ResumeOffers } from "../../platform/places/resume_offers";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useObservable } from "../../hooks/use_observable";
import { playFrom } from "./play_from";
import { offerTexts } from "./resume_offer_texts";

// There only once the listener's place is known, never in a first view.
const ResumeOfferBar = lazyWidget(
  () => import("./resume_offer_bar").then((m) => m.ResumeOfferBar),
  (props) => props.texts !== null,
);

export interface ContinueListeningProps {
  readonly player: AudioPlayerApi;
  /** The screen's offers: whether there is one, and where it goes. */
  readonly offers: ResumeOffers;
  readonly playlist: readonly TrackItem[];
  /** Distance from the body's bottom edge: the control panel's height and a gap. */
  readonly bottom: number;
  readonly wide: boolean;
  /**
   * The one way the screen lets a listener reach another track (the watch-ad prompt): runs `go`
   * once they agree, or never.
   */
  readonly throughPrompt: (go: () => void) => void;
}

/** The offer to continue where the listener left off, over the bottom of the list. */
export function ContinueListening(props: ContinueListeningProps): ReactNode {
  const { player, offers, playlist, throughPrompt } = props;
  const offer = useObservable(offers.offer$, null);

  const onContinue = () => {
    const target = offers.target();
    if (target === null || offer === null) return;
    playFrom(player, offer.index, target, throughPrompt);
  };

  return (
    <ResumeOfferBar
      texts={offerTexts(offer, playlist)}
      bottom={props.bottom}
      wide={props.wide}
      onContinue={onContinue}
      onDismiss={() => offers.dismiss()}
    />
  );
}
