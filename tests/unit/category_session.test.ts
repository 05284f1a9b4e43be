import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HeldPlayback } from "../../src/platform/audio/held_playback";
import {
  PlayerError as PlayerErrorClass,
  type PlayerErrorType,
} from "../../src/platform/audio/player_types";
import type {
  PlaybackEventChannel,
  PlayerError,
  PlayerSnapshot,
  PlayerState,
  SourceOptions,
} from "../../src/platform/audio/player_types";
import type { TrackItem } from "../../src/platform/audio/track_item";
import { BookmarkBook } from "../../src/platform/bookmarks/bookmark_book";
import { PlaceBook } from "../../src/platform/places/place_book";
import { PlaceRecorder } from "../../src/platform/places/place_recorder";
import { ResumeOffers } from "../../src/platform/places/resume_offers";
import { SeriesSaver } from "../../src/platform/offline/series_saver";
import { TrackSaver, type SaverHost } from "../../src/platform/offline/track_saver";
import { SleepTimer } from "../../src/platform/sleep/sleep_timer";
import { LocalPreferenceStore } from "../../src/platform/preference_store";
import {
  CategorySession,
  type SessionSurroundings,
} from "../../src/screens/category_player/category_session";
import { StillPlayer } from "../../src/screens/category_player/still_player";
import { MemoryStorage } from "./memory_storage";

const track = (n: number): TrackItem => ({
  url: `https://example.test/${n}.mp3`,
  tag: { id: String(n), title: `T${n}`, album: "", playable: true },
});
const PLAYLIST = [track(0), track(1), track(2)];
/**
 * No test uses its fields; it is there to be recognised when the session hands it on to the
 * player's load.
 */
const HELD = { element: {}, spare: null, wanted: true } as unknown as HeldPlayback;

/** A still player whose state, errors and loading a test drives; it notes what it is asked. */
class ScriptedPlayer extends StillPlayer {
  /**
   * State, position and duration hold a current value that a late subscriber receives at once.
   * Errors are a plain subject: one sent before the session subscribes is lost.
   */
  readonly state$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: "idle" });
  readonly errors$ = new Subject<PlayerError>();
  readonly position$ = new BehaviorSubject(0);
  readonly duration$ = new BehaviorSubject<number | null>(null);
  /**
   * These fields read the subjects while the object is being built, so the subjects must stay
   * declared above them.
   */
  override readonly playerState = this.state$.asObservable();
  override readonly position = this.position$.asObservable();
  override readonly duration = this.duration$.asObservable();
  override readonly playbackEvents: PlaybackEventChannel = {
    events: new Subject<never>(),
    errors: this.errors$.asObservable(),
  };
  readonly loads: [readonly TrackItem[], SourceOptions | undefined][] = [];
  /**
   * What the next load returns. A test replaces it before opening the session to hold the load
   * open or make it fail.
   */
  loading: Promise<void> = Promise.resolve();

  constructor(
    opening: readonly TrackItem[],
    private readonly timeline: string[],
  ) {
    super({ opening });
    timeline.push("player made");
  }

  /**
   * It only notes the request. Loading changes neither state nor duration here; a test pushes
   * those itself when it wants them.
   */
  override setAudioSource = (playlist: readonly TrackItem[], options?: SourceOptions) => {
    this.timeline.push("player loads its list");
    this.loads.push([playlist, options]);
    return this.loading;
  };

  /**
   * Takes the live values from the subjects, so that a snapshot and the streams never disagree;
   * the rest, such as the opening list, comes from the still player.
   */
  override snapshot(): PlayerSnapshot {
    return {
      ...super.snapshot(),
      state: this.state$.value,
      position: this.position$.value,
      duration: this.duration$.value,
    };
  }

  /**
   * The error and duration subjects are left open, so a test can still send an error after
   * disposal and see whether the session reacts.
   */
  override dispose(): Promise<void> {
    this.timeline.push("player disposed");
    this.state$.complete();
    this.position$.complete();
    return super.dispose();
  }
}

/**
 * "configured" holds the start-up at the audio session until its promise resolves; "link" is the
 * query the page was opened with.
 */
function setup(options: { readonly configured?: Promise<void>; readonly link?: string } = {}) {
  const timeline: string[] = [];
  const dropLinkQuery = vi.fn(() => () => undefined);
  const storage = new MemoryStorage();
  const clearStatusBar = vi.fn(() => timeline.push("status bar cleared"));
  const surroundings: SessionSurroundings = {
    statusBar: { set: (color) => timeline.push(`status bar ${color}`), clear: clearStatusBar },
    lockScreen: { attach: () => timeline.push("lock screen attached") },
    audioSession: {
      // The note is written when the call is made, not when its promise resolves, so it appears in
      // the timeline even if the start-up never gets further.
      configure: () => {
        timeline.push("audio session configured");
        return options.configured ?? Promise.resolve();
      },
    },
    // The store wraps the storage that setup returns, so entries put there before opening are what
    // the session reads.
    openStore: () => {
      timeline.push("store opened");
      return Promise.resolve(new LocalPreferenceStore(() => storage));
    },
    page: () => null,
    claimPlayback: () => {
      timeline.push("held sound claimed");
      return HELD;
    },
    canFade: () => true,
    // A page with nowhere to save: the saver is there to be owned, not to download.
    makeSaver: () => new TrackSaver(null, QUIET_HOST),
    linkQuery: () => options.link ?? "",
    dropLinkQuery,
  };
  const made: ScriptedPlayer[] = [];
  const session = new CategorySession({
    playlist: PLAYLIST,
    statusBarColor: "#000000",
    makePlayer: (opening) => {
      const player = new ScriptedPlayer(opening, timeline);
      made.push(player);
      return player;
    },
    surroundings,
  });
  // The first player exists by now because the session makes it in its constructor, before it is
  // opened.
  return { session, player: made[0]!, timeline, storage, clearStatusBar, dropLinkQuery };
}

const QUIET_HOST: SaverHost = {
  pageUrl: () => undefined,
  online: () => true,
  watchNetwork: () => () => undefined,
  askToKeepFiles: () => undefined,
  filesChanged: () => undefined,
  watchFiles: () => () => undefined,
};

/** Lets the start-up's awaited steps run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Several spies sit on class prototypes and would otherwise carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("CategorySession", () => {
  it("builds the player on the opening list without reaching outside, then opens in order", async () => {
    const { session, player, timeline } = setup();
    expect(timeline).toEqual(["player made"]);
    expect(session.player).toBe(player);
    // The first frame lists the tracks with the first one current, before anything has loaded.
    expect(player.snapshot().sequence).toMatchObject({ sequence: PLAYLIST, currentIndex: 0 });

    session.open();
    await settle();
    expect(timeline).toEqual([
      "player made",
      "status bar #000000",
      "lock screen attached",
      "store opened",
      "audio session configured",
      "held sound claimed",
      "player loads its list",
    ]);
    // The sound Play started before the take-over goes on in this player's hands.
    expect(player.loads).toEqual([[PLAYLIST, { preload: true, adopt: HELD }]]);
  });

  it("disposes in the reverse order of building, the last place saved first", async () => {
    // The session creates these objects itself, so their methods are watched on the prototypes;
    // the player is at hand and is watched directly.
    const recorderDisposed = vi.spyOn(PlaceRecorder.prototype, "dispose");
    const placesClosed = vi.spyOn(PlaceBook.prototype, "close");
    const offersDisposed = vi.spyOn(ResumeOffers.prototype, "dispose");
    const bookmarksClosed = vi.spyOn(BookmarkBook.prototype, "close");
    const timerDisposed = vi.spyOn(SleepTimer.prototype, "dispose");
    const saverDisposed = vi.spyOn(TrackSaver.prototype, "dispose");
    const seriesDisposed = vi.spyOn(SeriesSaver.prototype, "dispose");
    const { session, player, storage, clearStatusBar } = setup();
    const playerDisposed = vi.spyOn(player, "dispose");
    session.open();
    await settle();
    // A playing track at 42 s gives the recorder a place to save. The position is in microseconds
    // and is stored as 42,000 ms.
    player.state$.next({ playing: true, processingState: "ready" });
    player.position$.next(42_000_000);

    session.dispose();
    // The sleep timer gives the volume back while the player is still there to take it.
    const order = [
      recorderDisposed,
      clearStatusBar,
      bookmarksClosed,
      offersDisposed,
      timerDisposed,
      seriesDisposed,
      saverDisposed,
      placesClosed,
      playerDisposed,
    ].map((spy) => spy.mock.invocationCallOrder);
    expect(order.map((calls) => calls.length)).toEqual(order.map(() => 1));
    const firsts = order.map((calls) => calls[0]!);
    // Vitest numbers calls across all mocks with one counter, so the first calls being in
    // ascending order proves the order of disposal. The check above, one call each, keeps a
    // repeated disposal from hiding behind it.
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    await settle();
    expect(JSON.parse(storage.entries.get("LISTENINGPLACES")!)).toMatchObject({
      places: [{ url: PLAYLIST[0]!.url, positionMs: 42_000 }],
    });

    // A second disposal must do nothing, or the status bar would be cleared again and the player
    // disposed twice.
    session.dispose();
    expect(playerDisposed).toHaveBeenCalledOnce();
    expect(clearStatusBar).toHaveBeenCalledOnce();
  });

  it("shows the rows their places measured against the current file once its length is known", async () => {
    const { session, player, storage } = setup();
    // A place at 10 minutes in a file that was 20 minutes long when it was saved.
    const stored = (url: string) => ({
      url,
      positionMs: 600_000,
      durationMs: 1_200_000,
      finished: false,
      savedAt: 1,
    });
    const [first, second] = [PLAYLIST[0]!.url, PLAYLIST[1]!.url];
    storage.entries.set(
      "LISTENINGPLACES",
      JSON.stringify({ version: 1, places: [stored(first), stored(second)] }),
    );
    let shown: string[] = [];
    // Subscribed before opening, so the variable follows each change from the stored places to the
    // measured ones.
    session.shownPlaces.subscribe((byUrl) => (shown = [...byUrl.keys()]));
    session.open();
    await settle();
    expect(shown).toEqual([first, second]);
    // The first track's file is now 37 s long: its place at 10:00 is gone, the other stays.
    player.duration$.next(37_000_000);
    expect(shown).toEqual([second]);
    // The stored place itself is left for the recorder to replace.
    expect(storage.entries.get("LISTENINGPLACES")).toContain(first);
    session.dispose();
  });

  // Track numbers in a link count from 1: track=2 is index 1, and track=4 is past the end of three
  // tracks. Null means that no offer is expected.
  it.each<[string, string, number | null]>([
    ["a moment", "?track=2&t=5", 1],
    ["a track past the list", "?track=4&t=5", null],
    ["no time", "?track=2", null],
  ])(
    "offers the moment of a link with %s, then takes it out of the address",
    async (_, link, index) => {
      const { session, player, storage, dropLinkQuery } = setup({ link });
      let offer: { index: number; kind: string } | null = null;
      session.offers.offer$.subscribe((shown) => (offer = shown));
      session.open();
      await settle();
      // The length and the ready state are supplied before the offer is checked. The linked moment
      // at 5 s lies well inside the 37 s file.
      player.duration$.next(37_000_000);
      player.state$.next({ playing: false, processingState: "ready" });
      expect(offer).toEqual(
        index === null ? null : expect.objectContaining({ index, kind: "moment" }),
      );
      // Showing the offer leaves the address alone; answering it takes the query out. Where
      // nothing was offered, dismissing must not touch the address either.
      expect(dropLinkQuery).not.toHaveBeenCalled();
      session.offers.dismiss();
      expect(dropLinkQuery).toHaveBeenCalledTimes(index === null ? 0 : 1);
      session.dispose();
      await settle();
      // An offer that was dismissed must not leave a listening place for its track. The fallback
      // covers a session that stored no places at all.
      expect(storage.entries.get("LISTENINGPLACES") ?? "").not.toContain(PLAYLIST[1]!.url);
    },
  );

  it("drops the bookmarks past the current file's end, from the list and from storage", async () => {
    const { session, player, storage } = setup();
    const mark = (id: string, url: string, positionMs: number) => ({
      id,
      url,
      positionMs,
      note: "",
      changedAt: 1,
    });
    const [first, second] = [PLAYLIST[0]!.url, PLAYLIST[1]!.url];
    storage.entries.set(
      "BOOKMARKS",
      JSON.stringify({
        version: 1,
        bookmarks: [
          mark("in", first, 10_000),
          mark("past", first, 600_000),
          mark("other", second, 600_000),
        ],
      }),
    );
    let shown: string[] = [];
    session.bookmarks.shown.subscribe((list) => (shown = list.map((s) => s.bookmark.id)));
    session.open();
    await settle();
    expect(shown).toEqual(["in", "past", "other"]);
    // The first track's file is now 37 s long: its mark at 10:00 points past its end.
    player.duration$.next(37_000_000);
    expect(shown).toEqual(["in", "other"]);
    await settle();
    // The mark past the end is stored as a deletion, not simply left out, so that an older copy in
    // another tab cannot bring it back in a merge. Its new change time puts it last.
    expect(JSON.parse(storage.entries.get("BOOKMARKS")!)).toMatchObject({
      bookmarks: [{ id: "in" }, { id: "other" }, { id: "past", deleted: true }],
    });
    session.dispose();
  });

  it("does nothing more once disposed: no load, no claimed sound, no second opening", async () => {
    let configure = () => undefined as void;
    // The promise runs its function at once, so "configure" is already the real resolver when the
    // test calls it. Until then the start-up waits, which puts the disposal in the middle of it.
    const configured = new Promise<void>((resolve) => (configure = resolve));
    const { session, player, timeline } = setup({ configured });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    session.open();
    session.dispose();
    configure();
    await settle();
    // An error after disposal must not be logged, and the second opening below must add nothing to
    // the timeline.
    player.errors$.next(new Error("late") as PlayerError);
    session.open();
    expect(timeline).toEqual([
      "player made",
      "status bar #000000",
      "lock screen attached",
      "store opened",
      "audio session configured",
      "status bar cleared",
      "player disposed",
    ]);
    // The start-up went on after its wait, found the session disposed and stopped before claiming
    // the held sound or loading.
    expect(player.loads).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["a failed load while open", false, ["Error loading audio source: no such file"]],
    ["a failed load once the screen has gone", true, []],
  ])("logs %s accordingly", async (_, disposedFirst, logged) => {
    const { session, player } = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    let fail = (_error: Error) => undefined as void;
    // Set before opening, so the load stays pending until the test rejects it and the disposal can
    // fall between the two.
    player.loading = new Promise<void>((_resolve, reject) => (fail = reject));
    session.open();
    await settle();
    if (disposedFirst) session.dispose();
    fail(new Error("no such file"));
    await settle();
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(logged);
  });

  it("logs the player's stream errors once it has started", async () => {
    const { session, player } = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    session.open();
    await settle();
    player.errors$.next(new Error("decode failed") as PlayerError);
    expect(log).toHaveBeenCalledExactlyOnceWith("A stream error occurred: decode failed");
  });

  // A decode or unsupported error speaks against the file, so its saved copy goes. Network and
  // stall errors say nothing about the copy and keep it. Without a track index there is no url to
  // drop, even for a decode error.
  it.each<[PlayerErrorType, number | null, string | null]>([
    ["decode", 1, PLAYLIST[1]!.url],
    ["unsupported", 2, PLAYLIST[2]!.url],
    ["network", 1, null],
    ["stall", 1, null],
    ["decode", null, null],
  ])("after a %s error on track %s, drops the saved copy of %s", (type, index, dropped) => {
    const { session, player } = setup();
    // Replaced by a stub that resolves at once, so the test sees just the request and no files are
    // involved.
    const drop = vi.spyOn(session.saver, "dropUnplayable").mockResolvedValue();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    session.open();
    // Sent straight after opening with no wait in between, so the session must subscribe to errors
    // synchronously as it opens; a later subscription would miss this one.
    player.errors$.next(new PlayerErrorClass(type, "failed", index));
    expect(drop.mock.calls).toEqual(dropped === null ? [] : [[dropped]]);
    session.dispose();
  });
});
