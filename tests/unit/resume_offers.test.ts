/*
 * Drives the offer to resume listening through hand-fed streams and checks when it appears,
 * changes and goes away. ResumeOffers takes the player's streams, a one-time read of stored places
 * and later updates from other tabs, and emits the offer or null. Most tests use setup, push
 * events in a chosen order and compare the whole history of emitted indexes, so an extra emission
 * fails as surely as a missing one. The last group skips the streams and calls the pure rules
 * offerAfter and shownOffer directly.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { PlayerState, SequenceState } from "../../src/platform/audio/player_types";
import type { ListeningPlace, PlaceList } from "../../src/platform/places/listening_places";
import {
  FRESH_OFFER_STATE,
  offerAfter,
  shownOffer,
  type OfferEvent,
} from "../../src/platform/places/resume_offer_rules";
import { ResumeOffers } from "../../src/platform/places/resume_offers";

/**
 * An offer's index is a position in this list, so u0 is index 0, the opening track in these tests.
 */
const URLS = ["u0", "u1", "u2"];

/**
 * Places are kept in milliseconds while the player reports microseconds. The 600,000 ms here
 * equals the 600,000,000 µs that loadOpening reports by default, so a place normally matches the
 * file served.
 */
function place(url: string, positionMs: number, savedAt = 1): ListeningPlace {
  return { url, positionMs, durationMs: 600_000, finished: false, savedAt };
}

function sequence(currentIndex: number | null): SequenceState {
  return {
    sequence: URLS.map((url, n) => ({
      url,
      tag: { id: String(n), title: `T${n}`, album: "", playable: true },
    })),
    currentIndex,
    shuffleIndices: [0, 1, 2],
    shuffleModeEnabled: false,
    loopMode: "off",
  };
}

/** The player streams the offers watch, driven by hand, and a read of the places it settles. */
function setup() {
  // A BehaviorSubject hands its current value to a new subscriber, so the offers start out with no
  // sequence, an idle player and no known length.
  const player = {
    sequenceState: new BehaviorSubject<SequenceState | null>(null),
    playerState: new BehaviorSubject<PlayerState>({ playing: false, processingState: "idle" }),
    duration: new BehaviorSubject<number | null>(null),
    // Reads the subjects at the moment of the call, so a snapshot agrees with whatever the test
    // pushed last.
    snapshot: () => ({
      state: player.playerState.value,
      sequence: player.sequenceState.value,
      position: 0,
      duration: player.duration.value,
      speed: 1,
    }),
  };
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // placeholder before setup returns.
  let settle: (places: PlaceList) => void = () => undefined;
  const loaded = new Promise<PlaceList>((resolve) => (settle = resolve));
  const fromOtherTabs = new Subject<PlaceList>();
  const offers = new ResumeOffers(player, { loaded, fromOtherTabs }, URLS);
  // The subscription records a null straight away, which is why the expected histories begin with
  // null.
  const shown: (number | null)[] = [];
  offers.offer$.subscribe((offer) => shown.push(offer?.index ?? null));
  // Awaiting the same promise lets callbacks attached to it earlier run first, so the test
  // continues after the offers have seen the places.
  const read = async (places: PlaceList) => {
    settle(places);
    await loaded;
  };
  /** The opening track loads as a screen's player loads it, its file `lengthUs` long (null: unknown). */
  const loadOpening = (lengthUs: number | null = 600_000_000) => {
    // The length is reported before the player turns ready, so the place can be judged against it.
    // With a null length, it is the ready state that ends the wait.
    player.sequenceState.next(sequence(0));
    player.playerState.next({ playing: false, processingState: "loading" });
    player.duration.next(lengthUs);
    player.playerState.next({ playing: false, processingState: "ready" });
  };
  return { player, offers, shown, read, loadOpening, fromOtherTabs };
}

describe("ResumeOffers", () => {
  it("shows nothing until the places are read and the opening track has loaded", async () => {
    const { offers, shown, read, loadOpening } = setup();
    expect(shown).toEqual([null]);
    expect(offers.target()).toBeNull();
    await read([place("u2", 134_000)]);
    // The player is still idle here, and idle before any loading does not count as a failed load,
    // so the offer keeps waiting.
    expect(shown).toEqual([null]);
    loadOpening();
    expect(shown).toEqual([null, 2]);
  });

  // Each row ends the wait in a different way, starting from a player that is loading. Idle means
  // failure here because it follows loading.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ["its length is reported", (s) => s.player.duration.next(600_000_000)],
    [
      "it failed to load",
      (s) => s.player.playerState.next({ playing: false, processingState: "idle" }),
    ],
    [
      "it is ready without a length",
      (s) => s.player.playerState.next({ playing: false, processingState: "ready" }),
    ],
  ])("the offer waits for the opening track until %s", async (_case, act) => {
    const s = setup();
    await s.read([place("u2", 134_000)]);
    s.player.sequenceState.next(sequence(0));
    s.player.playerState.next({ playing: false, processingState: "loading" });
    // The wait concerns the opening track even though the place belongs to another one, u2.
    expect(s.shown).toEqual([null]);
    act(s);
    expect(s.shown).toEqual([null, 2]);
  });

  // Worked in seconds: 600 lies past a 37-second file, and 20 lies inside it but was recorded
  // against 600 seconds, so both are dropped. A file 26 ms shorter than recorded still matches. At
  // 590 of 595 seconds the place counts as finished.
  it.each([
    ["past the end of the file served now", 600_000, 37_000_000, null],
    ["recorded against a longer file", 20_000, 37_000_000, null],
    ["inside a file of the recorded length", 95_000, 600_000_000, 0],
    ["inside a file reported a frame shorter", 95_000, 599_974_000, 0],
    ["finished by the length served", 590_000, 595_000_000, null],
  ])(
    "a place on the opening track %s: offered at %s",
    async (_case, positionMs, lengthUs, index) => {
      const { shown, read, loadOpening } = setup();
      await read([place("u0", positionMs)]);
      loadOpening(lengthUs);
      expect(shown).toEqual(index === null ? [null] : [null, index]);
    },
  );

  it("the opening track's length does not judge another track's place", async () => {
    const { shown, read, loadOpening } = setup();
    await read([place("u2", 134_000)]);
    // The place at 134 seconds would lie beyond this 37-second length, but the length belongs to
    // u0 and the place to u2.
    loadOpening(37_000_000);
    expect(shown).toEqual([null, 2]);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ["playing", (s) => s.player.playerState.next({ playing: true, processingState: "loading" })],
    ["another track current", (s) => s.player.sequenceState.next(sequence(1))],
    ["dismissed", (s) => s.offers.dismiss()],
  ])("withdrawn for good once %s", async (_case, act) => {
    const s = setup();
    // Here the track loads before the places are read, the reverse of the first test; the offer
    // needs both, in either order.
    s.loadOpening();
    await s.read([place("u2", 134_000)]);
    act(s);
    expect(s.shown).toEqual([null, 2, null]);
    expect(s.offers.target()).toBeNull();
    // Coming back to the opening track, or pausing, does not bring it back.
    s.player.sequenceState.next(sequence(0));
    // The player is now paused, ready and back on index 0, the same conditions under which the
    // offer first appeared, so the withdrawal has to be remembered.
    s.player.playerState.next({ playing: false, processingState: "ready" });
    expect(s.shown).toEqual([null, 2, null]);
  });

  it("stays withdrawn when the player played before the places were read", async () => {
    const { player, shown, read } = setup();
    // Playing spends the offer even before there is one to show. The place at 95 seconds would
    // otherwise be offered on the opening track.
    player.playerState.next({ playing: true, processingState: "ready" });
    player.playerState.next({ playing: false, processingState: "ready" });
    await read([place("u0", 95_000)]);
    expect(shown).toEqual([null]);
  });

  it("survives the opening track staying current and a paused player reporting", async () => {
    const { player, shown, read, loadOpening } = setup();
    loadOpening();
    await read([place("u0", 95_000)]);
    player.sequenceState.next(sequence(0));
    // Going back to loading after the offer is shown must not hide it or emit it again.
    player.playerState.next({ playing: false, processingState: "loading" });
    expect(shown).toEqual([null, 0]);
  });

  // Both targets lie five seconds before the place: 95,000 ms becomes 90,000 ms, or 90,000,000 µs,
  // and 134,000 ms becomes 129,000,000 µs. switchTo is null when the track is already current.
  it.each([
    ["the opening track: no switch", "u0", 95_000, { positionUs: 90_000_000, switchTo: null }],
    ["another track: a switch to it", "u2", 134_000, { positionUs: 129_000_000, switchTo: 2 }],
  ])("Continue on %s, a little before the place, in µs", async (_case, url, positionMs, target) => {
    const { offers, read, loadOpening } = setup();
    loadOpening();
    await read([place(url, positionMs)]);
    expect(offers.target()).toEqual(target);
  });

  it("follows what another tab stores while the offer shows, and no longer once it is spent", async () => {
    const { player, shown, read, loadOpening, fromOtherTabs } = setup();
    loadOpening();
    await read([place("u2", 134_000, 1)]);
    // The same offer read again is not shown (nor said) twice.
    fromOtherTabs.next([place("u2", 134_000, 1), place("u0", 10_000, 2)]);
    // The newer place, on u0, is just 10 seconds in and does not displace the older one on u2.
    expect(shown).toEqual([null, 2]);
    fromOtherTabs.next([place("u2", 134_000, 1), place("u1", 200_000, 3)]);
    // The place on u1 was saved later, at 3 against 1, and is far enough in, so it takes over.
    expect(shown).toEqual([null, 2, 1]);
    // Heard to the end over there: nothing left to offer here.
    fromOtherTabs.next([{ ...place("u1", 590_000, 4), finished: true }, place("u2", 5_000, 5)]);
    // The place on u1 is finished and the one on u2 is 5 seconds in, so neither qualifies. This
    // null is not a withdrawal: the next update brings an offer back.
    expect(shown).toEqual([null, 2, 1, null]);
    fromOtherTabs.next([place("u1", 300_000, 6)]);
    expect(shown).toEqual([null, 2, 1, null, 1]);

    player.playerState.next({ playing: true, processingState: "ready" });
    fromOtherTabs.next([place("u2", 400_000, 7)]);
    // Playing adds the final null, and the later place on u2, though well into its track, adds
    // nothing.
    expect(shown).toEqual([null, 2, 1, null, 1, null]);
  });

  it("after dispose, neither a late read, another tab nor the player changes anything, and the stream ends", async () => {
    const { player, offers, read, fromOtherTabs } = setup();
    let ended = false;
    const seen: unknown[] = [];
    offers.offer$.subscribe({ next: (offer) => seen.push(offer), complete: () => (ended = true) });
    // Disposal comes before the read settles, so the pending promise still resolves afterwards and
    // its result has to be ignored.
    offers.dispose();
    await read([place("u0", 95_000)]);
    fromOtherTabs.next([place("u1", 95_000)]);
    player.sequenceState.next(sequence(1));
    expect(ended).toBe(true);
    expect(seen).toEqual([null]);
    // observed is false once a subject has no subscribers, so these four checks show that the
    // offers let go of each stream they were given.
    expect(player.sequenceState.observed).toBe(false);
    expect(player.playerState.observed).toBe(false);
    expect(fromOtherTabs.observed).toBe(false);
    expect(player.duration.observed).toBe(false);
  });
});

describe("ResumeOffers with a linked moment", () => {
  // Five seconds in is too early for a stored place, which makes it a good test that a linked
  // moment follows its own rule.
  const seven = { index: 2, positionMs: 5_000 };
  const opening = { index: 0, positionMs: 20_000 };

  it("offers the moment in place of the stored place, from its very second, then the place never", async () => {
    const { offers, shown, read, loadOpening } = setup();
    const over: string[] = [];
    offers.momentOver$.subscribe(() => over.push("over"));
    offers.offerMoment(seven);
    await read([place("u1", 134_000)]);
    loadOpening();
    expect(shown).toEqual([null, 2]);
    // No rewind, unlike a place of the listener's own; a place this early is never offered.
    expect(offers.target()).toEqual({ positionUs: 5_000_000, switchTo: 2 });
    offers.dismiss();
    // After the dismissal the history ends in null rather than 1: the stored place on u1 does not
    // step in.
    expect(shown).toEqual([null, 2, null]);
    expect(over).toEqual(["over"]);
  });

  // The moment is at 20 seconds. A 37-second file contains it; at exactly 20 seconds or at 19 it
  // is dropped, momentOver$ fires and the place on u1 is shown instead.
  it.each([
    ["inside it", 37_000_000, [null, 0], []],
    ["at its end", 20_000_000, [null, 1], ["over"]],
    ["past its end", 19_000_000, [null, 1], ["over"]],
  ])(
    "on the opening track, waits for its length, then offers a moment %s or the stored place",
    async (_case, lengthUs, expected, over) => {
      const { offers, shown, read, loadOpening } = setup();
      const seen: string[] = [];
      offers.momentOver$.subscribe(() => seen.push("over"));
      offers.offerMoment(opening);
      await read([place("u1", 134_000)]);
      // The places are already read, but neither the moment nor the stored place may show while
      // the opening track's length is unknown.
      expect(shown).toEqual([null]);
      loadOpening(lengthUs);
      expect(shown).toEqual(expected);
      expect(seen).toEqual(over);
    },
  );

  it("is over once anything plays, and says so once", () => {
    const { player, offers, loadOpening } = setup();
    const seen: string[] = [];
    offers.momentOver$.subscribe(() => seen.push("over"));
    offers.offerMoment(opening);
    loadOpening();
    // The places are never read in this test, so a linked moment does not depend on them. Its
    // target is the full 20 seconds, with no switch because track 0 is current.
    expect(offers.target()).toEqual({ positionUs: 20_000_000, switchTo: null });
    player.playerState.next({ playing: true, processingState: "ready" });
    player.playerState.next({ playing: false, processingState: "ready" });
    // Dismissing what playing has already ended must not announce the end a second time.
    offers.dismiss();
    expect(seen).toEqual(["over"]);
  });
});

describe("offerAfter", () => {
  // The rules are a fold: offerAfter takes a state and an event and returns the next state, and
  // shownOffer reads the offer from it.
  const read = offerAfter(FRESH_OFFER_STATE, { type: "placesRead", places: [place("u1", 95_000)] });
  // The rows below share this state, so offerAfter must return a new one and leave its argument
  // unchanged.
  const open = offerAfter(read, { type: "processing", state: "ready" });
  it.each<[string, OfferEvent, boolean]>([
    ["paused", { type: "playing", playing: false }, true],
    ["playing", { type: "playing", playing: true }, false],
    ["no track current", { type: "currentTrack", index: null }, true],
    ["the opening track current", { type: "currentTrack", index: 0 }, true],
    ["the offer's own track current", { type: "currentTrack", index: 1 }, false],
    ["dismissed", { type: "dismissed" }, false],
  ])("%s: still shown %s", (_case, event, stillShown) => {
    // Even making the offered track itself current, index 1, withdraws the offer, while a null
    // index leaves it in place.
    expect(shownOffer(offerAfter(open, event), URLS) !== null).toBe(stillShown);
  });
});
