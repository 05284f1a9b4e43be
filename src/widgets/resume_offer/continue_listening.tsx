import type { ReactNode } from "react";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import type { PlaceBook } from "../../platform/places/place_book";
import { lazyWidget } from "../../hooks/lazy_widget";
import { offerText } from "./resume_offer_texts";
import { useResumeOffer } from "./use_resume_offer";

// There only once the listener's place is known, never in a first view.
const ResumeOfferBar = lazyWidget(
  () => import("./resume_offer_bar").then((m) => m.ResumeOfferBar),
  (props) => props.text !== null,
);

export interface ContinueListeningProps {
  readonly player: AudioPlayerApi;
  readonly places: PlaceBook;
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
  const { player, playlist, throughPrompt } = props;
  const { offers, offer } = useResumeOffer(player, props.places, playlist);

  const onContinue = () => {
    const target = offers?.target() ?? null;
    if (target === null) return;
    const { positionUs, switchTo } = target;
    if (switchTo === null) {
      void player.seek(positionUs);
      void player.play();
      return;
    }
    throughPrompt(() => {
      void player.seek(positionUs, switchTo);
      void player.play();
    });
  };

  return (
    <ResumeOfferBar
      text={offerText(offer, playlist)}
      bottom={props.bottom}
      wide={props.wide}
      onContinue={onContinue}
      onDismiss={() => offers?.dismiss()}
    />
  );
}
