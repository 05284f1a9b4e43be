import { pairwise, startWith, Subscription } from "rxjs";
import type { AudioPlayerApi, PlayerState } from "../audio/player_types";
import { isFinished, type ListeningPlace } from "./listening_places";
import type { PlaceBook } from "./place_book";

/** While playing, a place is saved this often, so a page the phone discards loses little. */
const SAVE_INTERVAL_MS = 10_000;

/** The page events after which the page may be gone without another word. */
export type PageLifecycleTarget = Pick<
  Document,
  "addEventListener" | "removeEventListener" | "visibilityState"
>;

const NOT_PLAYING: PlayerState = { playing: false, processingState: "idle" };

interface TrackWatch {
  readonly index: number;
  readonly url: string;
  positionUs: number;
  durationUs: number | null;
  /** Played during this visit; a track only looked at keeps the place it had. */
  heard: boolean;
  ended: boolean;
}

/**
 * Saves where the listener is in the player's current track: on pause, on a change of track,
 * every `SAVE_INTERVAL_MS` while playing, when the page is hidden or left, and on `dispose`.
 * Position ticks in between are only noted.
 */
export class PlaceRecorder {
  private readonly subscription = new Subscription();
  private track: TrackWatch | null = null;
  private lastSaveMs = 0;
  private disposed = false;

  constructor(
    private readonly player: AudioPlayerApi,
    private readonly book: PlaceBook,
    private readonly page: PageLifecycleTarget | null,
    private readonly now: () => number = Date.now,
  ) {
    this.subscription.add(
      player.sequenceState.subscribe((sequence) => {
        const index = sequence?.currentIndex ?? null;
        if (index === this.track?.index) return;
        this.saveCurrent();
        const item = index === null ? undefined : sequence?.sequence[index];
        this.track =
          index === null || item === undefined
            ? null
            : { index, url: item.url, positionUs: 0, durationUs: null, heard: false, ended: false };
        this.noteState();
      }),
    );
    this.subscription.add(
      player.duration.subscribe((duration) => {
        if (this.track !== null) this.track.durationUs = duration;
      }),
    );
    this.subscription.add(
      player.position.subscribe((position) => {
        const track = this.track;
        if (track === null) return;
        track.positionUs = position;
        const { playing } = this.player.snapshot().state;
        if (playing && this.now() - this.lastSaveMs >= SAVE_INTERVAL_MS) {
          this.saveCurrent();
        }
      }),
    );
    this.subscription.add(
      player.playerState.pipe(startWith(NOT_PLAYING), pairwise()).subscribe(([before, state]) => {
        // The first save while playing comes one interval in, not at the first tick.
        if (!before.playing && state.playing) this.lastSaveMs = this.now();
        this.noteState();
        const stopped = before.playing && !state.playing;
        if (stopped || state.processingState === "completed") this.saveCurrent();
      }),
    );
    page?.addEventListener("visibilitychange", this.onVisibilityChange);
    page?.addEventListener("pagehide", this.onPageHide);
  }

  /** Saves the place once more and stops watching. */
  dispose(): void {
    if (this.disposed) return;
    this.saveCurrent();
    this.disposed = true;
    this.subscription.unsubscribe();
    this.page?.removeEventListener("visibilitychange", this.onVisibilityChange);
    this.page?.removeEventListener("pagehide", this.onPageHide);
  }

  private readonly onVisibilityChange = (): void => {
    if (this.page?.visibilityState === "hidden") this.saveCurrent();
  };

  private readonly onPageHide = (): void => this.saveCurrent();

  private noteState(): void {
    const track = this.track;
    if (track === null) return;
    const { playing, processingState } = this.player.snapshot().state;
    if (playing && processingState === "ready") {
      track.heard = true;
      track.ended = false;
    }
    if (processingState === "completed" && track.heard) track.ended = true;
  }

  private saveCurrent(): void {
    const track = this.track;
    if (this.disposed || track === null || !track.heard) return;
    this.lastSaveMs = this.now();
    const positionMs = Math.floor(track.positionUs / 1000);
    const durationMs = track.durationUs === null ? null : Math.floor(track.durationUs / 1000);
    const place: ListeningPlace = {
      url: track.url,
      positionMs,
      durationMs,
      finished: isFinished(positionMs, durationMs, track.ended),
      savedAt: this.lastSaveMs,
    };
    void this.book.save(place);
  }
}
