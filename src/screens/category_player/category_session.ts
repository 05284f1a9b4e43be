import { combineLatest, map, shareReplay, type Observable } from "rxjs";
import { PlayerError, type AudioPlayerApi } from "../../platform/audio/player_types";
import type { HeldPlayback } from "../../platform/audio/held_playback";
import type { TrackItem } from "../../platform/audio/track_item";
import {
  audioSession,
  SPEECH_AUDIO_SESSION_SETTINGS,
  type AudioSessionSettings,
} from "../../platform/audio_session";
import { volumeCanBeSet } from "../../platform/audio/volume_support";
import { earlyTaps } from "../../platform/early_taps/early_taps";
import { BookmarkBook } from "../../platform/bookmarks/bookmark_book";
import { browserSaverHost, browserTarget } from "../../platform/offline/browser_saving";
import { SeriesSaver } from "../../platform/offline/series_saver";
import { TrackSaver } from "../../platform/offline/track_saver";
import { placesInServed, type ListeningPlace } from "../../platform/places/listening_places";
import { PlaceBook } from "../../platform/places/place_book";
import { PlaceRecorder, type PageLifecycleTarget } from "../../platform/places/place_recorder";
import { ResumeOffers } from "../../platform/places/resume_offers";
import { servedLengths } from "../../platform/places/served_lengths";
import { playbackService } from "../../platform/playback_service";
import { getPreferenceStore, type PreferenceStore } from "../../platform/preference_store";
import { isOverlayEntry } from "../../hooks/use_history_overlay";
import { parseMomentLink } from "../../platform/share/moment_link";
import { SleepTimer } from "../../platform/sleep/sleep_timer";
import { clearStatusBarColor, setStatusBarColor } from "../../platform/status_bar";

/** Makes a screen's player, which reports `opening` as its list until it has loaded one. */
export type PlayerFactory = (opening: readonly TrackItem[]) => AudioPlayerApi;

/** What a session reaches outside itself: the page's own, or a test's stand-ins. */
export interface SessionSurroundings {
  readonly statusBar: { set(color: string): void; clear(): void };
  /** The lock screen; it lets go of a player by itself once that player is disposed. */
  readonly lockScreen: { attach(player: AudioPlayerApi): void };
  readonly audioSession: { configure(settings: AudioSessionSettings): Promise<void> };
  readonly openStore: () => Promise<PreferenceStore>;
  /** Read when the session opens: a page drawn ahead of time has none. */
  readonly page: () => PageLifecycleTarget | null;
  /** Sound that Play started before the app took the page over, if any; taken once. */
  readonly claimPlayback: () => HeldPlayback | null;
  /** Whether a fade can lower the volume here (iOS leaves it to the hardware buttons). */
  readonly canFade: () => boolean;
  /** The saver of this visit's tracks; where the page has no storage it saves nothing. */
  readonly makeSaver: () => TrackSaver;
  /** The query of the address the screen opened at, which may name a moment to offer. */
  readonly linkQuery: () => string;
  /**
   * Takes the moment out of the screen's address, so a reload opens it plainly; returns what stops
   * a change still waiting for the screen's entry to be on top again.
   */
  readonly dropLinkQuery: () => () => void;
}

const PAGE_SURROUNDINGS: SessionSurroundings = {
  statusBar: { set: setStatusBarColor, clear: clearStatusBarColor },
  lockScreen: { attach: (player) => playbackService.attach(player) },
  audioSession: { configure: (settings) => audioSession.configure(settings) },
  openStore: getPreferenceStore,
  page: () => document,
  claimPlayback: () => earlyTaps.claimPlayback(),
  canFade: volumeCanBeSet,
  makeSaver: () => new TrackSaver(browserTarget(), browserSaverHost()),
  linkQuery: () => location.search,
  dropLinkQuery: dropPageQuery,
};

/**
 * The page's address without its query, in the screen's own history entry. The router's state
 * stays and no entry is added. An overlay open now (the watch-ad prompt, answered by the tap that
 * took the offer) has an entry of its own over the screen's: both are made plain, the screen's
 * once it is on top again, unless the listener has left the screen by then.
 */
function dropPageQuery(): () => void {
  const path = location.pathname;
  const makePlain = (): boolean => {
    if (location.pathname !== path) return true;
    if (location.search !== "") history.replaceState(history.state, "", path + location.hash);
    return !isOverlayEntry(history.state);
  };
  if (makePlain()) return () => undefined;
  const onPopState = () => {
    if (makePlain()) window.removeEventListener("popstate", onPopState);
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

interface CategorySessionOptions {
  /** Built once per visit by the caller: its media ids advance with each build. */
  readonly playlist: readonly TrackItem[];
  readonly statusBarColor: string;
  readonly makePlayer: PlayerFactory;
  readonly surroundings?: SessionSurroundings;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Everything one visit of a category screen owns, built in order and disposed in the reverse
 * order, so each part goes before the parts it was built on.
 *
 * The constructor makes what the first frame draws from (the player, the listening places, the
 * saver and its run over the whole list, the sleep timer, the offers, the bookmarks) with no sound, no request and nothing on the
 * page (the saver only reads what is saved and follows the network and the other tabs, all undone
 * by `dispose()`), so it may run during a render, also one drawn ahead of time. `open()` then does
 * what reaches outside (status bar, lock screen, the moment the address names, stored places and
 * bookmarks, the place recorder, the start-up that loads the list), and `dispose()` undoes both. A
 * part added later is one more `own` step where it is built.
 */
export class CategorySession {
  readonly playlist: readonly TrackItem[];
  readonly player: AudioPlayerApi;
  /** The listening places of this visit; they live and die with the player. */
  readonly places: PlaceBook;
  /** The places as the rows show them: measured against each file's length once it is known. */
  readonly shownPlaces: Observable<ReadonlyMap<string, ListeningPlace>>;
  /** Its downloads run while the screen is open and stop when it closes. */
  readonly saver: TrackSaver;
  /** Saves the whole list through the saver; its run ends with the screen, as the saver's downloads do. */
  readonly series: SeriesSaver;
  /** It ends with the screen, leaving playback as it is and the volume as it found it. */
  readonly sleepTimer: SleepTimer;
  /** The offer to go on where the listener stopped, once the places are read. */
  readonly offers: ResumeOffers;
  /** The listener's marks in this screen's tracks; each past its file's served end goes. */
  readonly bookmarks: BookmarkBook;

  private readonly surroundings: SessionSurroundings;
  private readonly statusBarColor: string;
  /** Undo steps, in the order their parts were built. */
  private readonly teardown: (() => void)[] = [];
  private opened = false;
  private disposed = false;

  constructor(options: CategorySessionOptions) {
    this.playlist = options.playlist;
    this.surroundings = options.surroundings ?? PAGE_SURROUNDINGS;
    this.statusBarColor = options.statusBarColor;
    this.player = this.own(options.makePlayer(options.playlist), (player) => {
      void player.dispose();
    });
    this.places = this.own(new PlaceBook(), (places) => places.close());
    this.shownPlaces = combineLatest([this.places.places, servedLengths(this.player)]).pipe(
      map(([byUrl, served]) => placesInServed(byUrl, served)),
      // Every row follows it: the places are measured once per change, not once per row.
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.saver = this.own(this.surroundings.makeSaver(), (saver) => saver.dispose());
    const urls = options.playlist.map((track) => track.url);
    this.series = this.own(new SeriesSaver(this.saver, urls), (series) => series.dispose());
    const canFade = this.surroundings.canFade();
    this.sleepTimer = this.own(new SleepTimer(this.player, { canFade }), (timer) =>
      timer.dispose(),
    );
    this.offers = this.own(new ResumeOffers(this.player, this.places, urls), (offers) =>
      offers.dispose(),
    );
    this.bookmarks = this.own(new BookmarkBook(urls), (bookmarks) => bookmarks.close());
    const measuring = servedLengths(this.player).subscribe((served) =>
      this.bookmarks.measure(served),
    );
    this.teardown.push(() => measuring.unsubscribe());
  }

  /** Once; a disposed session stays closed. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    const { statusBar, lockScreen, openStore, page } = this.surroundings;
    // The screen's colour is its own: the screen below follows the theme again once it is cleared.
    statusBar.set(this.statusBarColor);
    this.teardown.push(() => statusBar.clear());
    lockScreen.attach(this.player);
    this.offerLinkedMoment();
    const store = openStore();
    void this.places.open(store);
    void this.bookmarks.open(store);
    // A saved copy the element cannot decode is dropped, so the track's next load is the server's.
    const unplayable = this.player.playbackEvents.errors.subscribe((error) =>
      this.dropIfUnplayable(error),
    );
    this.teardown.push(() => unplayable.unsubscribe());
    // The last place is taken from the player before it lets go of its track.
    this.own(new PlaceRecorder(this.player, this.places, page()), (recorder) => recorder.dispose());
    void this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const undo of this.teardown.splice(0).reverse()) undo();
  }

  /** A link to a moment is offered once; any other query is a plain link to the screen. */
  private offerLinkedMoment(): void {
    const { linkQuery, dropLinkQuery } = this.surroundings;
    const moment = parseMomentLink(linkQuery(), this.playlist.length);
    if (moment === null) return;
    let stopDropping = () => undefined as void;
    const over = this.offers.momentOver$.subscribe(() => (stopDropping = dropLinkQuery()));
    this.teardown.push(() => {
      over.unsubscribe();
      stopDropping();
    });
    this.offers.offerMoment(moment);
  }

  private dropIfUnplayable(error: unknown): void {
    if (!(error instanceof PlayerError)) return;
    if (error.type !== "decode" && error.type !== "unsupported") return;
    const track = error.index === null ? undefined : this.playlist[error.index];
    if (track !== undefined) void this.saver.dropUnplayable(track.url);
  }

  private own<T>(part: T, release: (part: T) => void): T {
    this.teardown.push(() => release(part));
    return part;
  }

  /** Start-up that nobody waits for; once the session is disposed, its remaining steps do nothing. */
  private async start(): Promise<void> {
    const { player, playlist } = this;
    await this.surroundings.audioSession.configure(SPEECH_AUDIO_SESSION_SETTINGS);
    if (this.disposed) return;
    player.playbackEvents.errors.subscribe((error) => {
      console.log("A stream error occurred: " + error.message);
    });
    // Play tapped before the app took the page over: that sound goes on, in this player's hands.
    const held = this.surroundings.claimPlayback() ?? undefined;
    try {
      await player.setAudioSource(playlist, { preload: true, adopt: held });
    } catch (error) {
      if (this.disposed) return;
      console.log("Error loading audio source: " + messageOf(error));
      this.dropIfUnplayable(error);
    }
  }
}
