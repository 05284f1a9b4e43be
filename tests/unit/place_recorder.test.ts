/*
 * Drives a recorder of listening places with a fake player, page and clock, and collects what it
 * saves in an array. The recorder listens to the player's streams and the page's events. It saves
 * at intervals while playing, and also on a pause, a change of track, the end of the list, the
 * page being hidden or left, and disposal. Nothing is saved until something has played. Player
 * times are in microseconds and saved places in milliseconds.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type {
  AudioPlayerApi,
  PlayerState,
  SequenceState,
} from "../../src/platform/audio/player_types";
import type { ListeningPlace } from "../../src/platform/places/listening_places";
import type { PlaceBook } from "../../src/platform/places/place_book";
import { PlaceRecorder } from "../../src/platform/places/place_recorder";

/** The four streams the recorder reads, driven by hand, and the snapshot of their values. */
function fakePlayer() {
  const track = (n: number) => ({
    url: `u${n}`,
    tag: { id: String(n), title: `T${n}`, album: "", playable: true },
  });
  const sequence = (currentIndex: number): SequenceState => ({
    sequence: [track(0), track(1)],
    currentIndex,
    shuffleIndices: [0, 1],
    shuffleModeEnabled: false,
    loopMode: "off",
  });
  // A BehaviorSubject hands its current value to each new subscriber, so the recorder starts with
  // track u0, paused at 0, with a length of 600,000,000 µs = 600 s.
  const streams = {
    sequenceState: new BehaviorSubject<SequenceState | null>(sequence(0)),
    playerState: new BehaviorSubject<PlayerState>({ playing: false, processingState: "ready" }),
    position: new BehaviorSubject(0),
    duration: new BehaviorSubject<number | null>(600_000_000),
  };
  // Built anew on each call, so it reflects what the streams hold at that moment and not at setup.
  const snapshot = () => ({
    state: streams.playerState.value,
    sequence: streams.sequenceState.value,
    position: streams.position.value,
    duration: streams.duration.value,
    speed: 1,
  });
  return {
    player: { ...streams, snapshot } as unknown as AudioPlayerApi,
    streams,
    // Changes only the current index. Position and duration keep the old track's values until a
    // test sends new ones.
    goTo: (index: number) => streams.sequenceState.next(sequence(index)),
    play: () => streams.playerState.next({ playing: true, processingState: "ready" }),
    pause: () => streams.playerState.next({ playing: false, processingState: "ready" }),
  };
}

/** A page whose visibility a test sets before it fires the event. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";
}

function setup() {
  const fake = fakePlayer();
  const saved: ListeningPlace[] = [];
  const book = { save: (place: ListeningPlace) => saved.push(place) } as unknown as PlaceBook;
  // The recorder gets its time from this variable through the function passed below. Time moves
  // only when a test calls advance, so no real waiting is involved.
  let now = 1_000_000;
  const page = new FakePage();
  const recorder = new PlaceRecorder(fake.player, book, page, () => now);
  return { ...fake, saved, recorder, page, advance: (ms: number) => (now += ms) };
}

/**
 * Gives microseconds, the unit of the position and duration streams: seconds(120) is 120,000,000,
 * which a saved place would show as 120,000 ms.
 */
const seconds = (s: number) => s * 1_000_000;

describe("PlaceRecorder", () => {
  it("saves nothing for a screen opened, looked at, sought and closed without playing", () => {
    const { streams, saved, recorder, goTo } = setup();
    streams.position.next(seconds(120));
    goTo(1);
    recorder.dispose();
    expect(saved).toEqual([]);
  });

  it("notes position ticks and saves about every 10 s of playing, then on pause", () => {
    const { streams, saved, play, pause, advance } = setup();
    play();
    // Clock and position move together by 1 s, so the tenth and twentieth ticks save, while the
    // ticks from 21 to 25 are only noted.
    for (let s = 1; s <= 25; s++) {
      advance(1000);
      streams.position.next(seconds(s));
    }
    expect(saved.map((p) => p.positionMs)).toEqual([10_000, 20_000]);
    // The clock moves but no tick follows. The pause must save the last noted position, 25,000 ms,
    // and not add the 500 ms that passed.
    advance(500);
    pause();
    expect(saved.at(-1)).toMatchObject({ url: "u0", positionMs: 25_000, finished: false });
  });

  it("saves the track that was playing when another becomes current, with its own length", () => {
    const { streams, saved, play, goTo } = setup();
    play();
    streams.position.next(seconds(590));
    // The index changes before the new length arrives, so the save has to describe u0. At 590 of
    // 600 s it counts as finished without having been completed, and u1 is not saved merely for
    // having become current.
    goTo(1);
    streams.duration.next(seconds(100));
    expect(saved).toEqual([
      expect.objectContaining({ url: "u0", positionMs: 590_000, finished: true }),
    ]);
  });

  it("marks a track that ran to the end of the list as finished", () => {
    const { streams, saved, play } = setup();
    // With the length unknown and only 3 s played, the position cannot show that the track is
    // over. Only the "completed" state below can.
    streams.duration.next(null);
    play();
    streams.position.next(seconds(3));
    // `playing` stays true at the end of the list, so waiting for a pause would miss this save.
    streams.playerState.next({ playing: true, processingState: "completed" });
    expect(saved.at(-1)).toMatchObject({ positionMs: 3000, durationMs: null, finished: true });
  });

  // visibilitychange fires in both directions, so the recorder has to look at the state and save
  // only when hidden. The clock does not move here, which keeps the ten-second save out of the
  // counts.
  it.each([
    ["the page is hidden", "visibilitychange", "hidden", 1],
    ["the page comes back", "visibilitychange", "visible", 0],
    ["the page is left", "pagehide", "hidden", 1],
  ] as const)("%s", (_case, type, visibility, saves) => {
    const { streams, saved, play, page } = setup();
    play();
    streams.position.next(seconds(7));
    page.visibilityState = visibility;
    page.dispatchEvent(new Event(type));
    expect(saved.length).toBe(saves);
  });

  it("saves once more on dispose and never after", () => {
    const { streams, saved, play, recorder } = setup();
    play();
    streams.position.next(seconds(42));
    recorder.dispose();
    // Counted after dispose. The new position and the pause that follow would give reasons to save
    // if the recorder were still subscribed.
    const count = saved.length;
    streams.position.next(seconds(99));
    streams.playerState.next({ playing: false, processingState: "ready" });
    expect(saved.length).toBe(count);
    expect(saved.at(-1)?.positionMs).toBe(42_000);
  });
});
