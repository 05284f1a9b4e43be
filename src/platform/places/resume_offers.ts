import { BehaviorSubject, Subject, Subscription, type Observable } from "rxjs";
import type { AudioPlayerApi } from "../audio/player_types";
import type { ResumeOffer } from "./listening_places";
import type { PlaceBook } from "./place_book";
import {
  FRESH_OFFER_STATE,
  momentOver,
  offerAfter,
  resumeTarget,
  sameOffer,
  shownOffer,
  type OfferEvent,
  type OfferState,
  type ResumeTarget,
} from "./resume_offer_rules";
import type { SharedMoment } from "../share/moment_link";
import { servedLengths } from "./served_lengths";

/**
 * The place offered when a screen opens: chosen from what was stored before this visit, once the
 * opening track's file has told its length, chosen again while it shows whenever another tab
 * changes the places, and withdrawn for good as soon as anything plays, another track becomes
 * current, or it is dismissed.
 */
export class ResumeOffers {
  private readonly subject = new BehaviorSubject<ResumeOffer | null>(null);
  private readonly subscription = new Subscription();
  private readonly momentDone = new Subject<void>();
  private state: OfferState = FRESH_OFFER_STATE;
  private momentAnswered = false;
  private disposed = false;

  /** The offer to show now, or null; delivers the current one at once and again on each change. */
  readonly offer$: Observable<ResumeOffer | null> = this.subject.asObservable();
  /** Once, when the link's moment has had its turn (taken, dismissed, or not in its track). */
  readonly momentOver$: Observable<void> = this.momentDone.asObservable();

  constructor(
    player: Pick<AudioPlayerApi, "playerState" | "sequenceState" | "duration" | "snapshot">,
    book: Pick<PlaceBook, "loaded" | "fromOtherTabs">,
    private readonly urls: readonly string[],
  ) {
    void book.loaded.then((places) => this.apply({ type: "placesRead", places }));
    this.subscription.add(
      book.fromOtherTabs.subscribe((places) => this.apply({ type: "placesRead", places })),
    );
    this.subscription.add(
      player.playerState.subscribe((state) => {
        this.apply({ type: "processing", state: state.processingState });
        this.apply({ type: "playing", playing: state.playing });
      }),
    );
    this.subscription.add(
      servedLengths(player).subscribe((served) => this.apply({ type: "servedLengths", served })),
    );
    this.subscription.add(
      player.sequenceState.subscribe((sequence) =>
        this.apply({ type: "currentTrack", index: sequence?.currentIndex ?? null }),
      ),
    );
  }

  dismiss(): void {
    this.apply({ type: "dismissed" });
  }

  /** The moment the page's link names, offered in place of any stored place while it can be. */
  offerMoment(moment: SharedMoment): void {
    this.apply({ type: "momentOpened", moment });
  }

  /** Where Continue takes the player for the offer shown now; null while none is shown. */
  target(): ResumeTarget | null {
    const offer = this.subject.value;
    return offer === null ? null : resumeTarget(offer);
  }

  /** Stops watching the player; the stream ends, and a read still in flight changes nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.unsubscribe();
    this.subject.complete();
    this.momentDone.complete();
  }

  private apply(event: OfferEvent): void {
    if (this.disposed) return;
    this.state = offerAfter(this.state, event);
    const shown = shownOffer(this.state, this.urls);
    if (!sameOffer(shown, this.subject.value)) this.subject.next(shown);
    if (!this.momentAnswered && momentOver(this.state, this.urls)) {
      this.momentAnswered = true;
      this.momentDone.next();
    }
  }
}
