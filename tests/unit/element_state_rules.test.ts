/*
 * Tables the rules that turn an audio element's event into the player's next state. Each row gives
 * the player's facts before the event, the event, and what the element reports at that moment, and
 * stateAfterElementEvent must return the facts after it. The function works on plain values, so no
 * audio element or browser is needed. Many rows expect no change, because late or repeated events
 * must not undo a state the player has already reached.
 */
import { describe, expect, it } from "vitest";
import { stateAfterElementEvent } from "../../src/platform/audio/element_state_rules";
import type { PlayerFacts, StateEvent } from "../../src/platform/audio/element_state_rules";

/**
 * Metadata is loaded and there is data to go on playing, so nothing holds playback back.
 */
const DATA = { hasMetadata: true, hasFutureData: true, ended: false };
/**
 * The length is known but there is no data beyond the current position. Whether this counts as
 * ready depends on the player being asked to play.
 */
const STARVED = { hasMetadata: true, hasFutureData: false, ended: false };
/**
 * Differs from DATA only in ended, so the pause row that uses it shows the effect of that flag
 * alone.
 */
const AT_END = { hasMetadata: true, hasFutureData: true, ended: true };
/**
 * The state before metadata arrives, where even a paused track is still loading.
 */
const NOTHING_YET = { hasMetadata: false, hasFutureData: false, ended: false };

function facts(playing: boolean, processing: PlayerFacts["processing"]): PlayerFacts {
  return { playing, processing };
}

// Loading ends with canplay or playing. For a paused track it also ends with loadedmetadata, or
// with suspend once the metadata is there. The idle state left by a failure survives
// loadedmetadata, canplay and suspend, and completed survives canplay, so events that arrive late
// cannot revive the player.
describe("stateAfterElementEvent", () => {
  // The play and pause events set the playing flag, except that a pause with ended set leaves it
  // true. Buffering needs three things together: the player is playing, it was ready, and the
  // element has no future data. So stalled with DATA stays ready, the same event with STARVED
  // becomes buffering, and waiting changes nothing while the player is paused or loading.
  it.each<{
    what: string;
    before: PlayerFacts;
    /**
     * Typed as StateEvent so that a misspelt event name fails type checking instead of passing as
     * a plain string.
     */
    event: StateEvent;
    element: typeof DATA;
    after: PlayerFacts;
  }>([
    {
      what: "a load that can play",
      before: facts(false, "loading"),
      event: "canplay",
      element: DATA,
      after: facts(false, "ready"),
    },
    // A paused track loads its metadata only: that is ready; a playing one waits for data.
    {
      what: "metadata of a paused track",
      before: facts(false, "loading"),
      event: "loadedmetadata",
      element: STARVED,
      after: facts(false, "ready"),
    },
    {
      what: "metadata of a track asked to play",
      before: facts(true, "loading"),
      event: "loadedmetadata",
      element: STARVED,
      after: facts(true, "loading"),
    },
    {
      what: "metadata after a failure",
      before: facts(false, "idle"),
      event: "loadedmetadata",
      element: STARVED,
      after: facts(false, "idle"),
    },
    {
      what: "buffering that caught up",
      before: facts(true, "buffering"),
      event: "canplay",
      element: DATA,
      after: facts(true, "ready"),
    },
    // A late canplay must not undo the end of the list or a failure.
    {
      what: "canplay after completion",
      before: facts(true, "completed"),
      event: "canplay",
      element: DATA,
      after: facts(true, "completed"),
    },
    {
      what: "canplay after a failure",
      before: facts(false, "idle"),
      event: "canplay",
      element: DATA,
      after: facts(false, "idle"),
    },
    {
      what: "sound starts",
      before: facts(true, "loading"),
      event: "playing",
      element: DATA,
      after: facts(true, "ready"),
    },
    {
      what: "the browser resumes by itself",
      before: facts(false, "ready"),
      event: "play",
      element: DATA,
      after: facts(true, "ready"),
    },
    {
      what: "the browser pauses by itself",
      before: facts(true, "ready"),
      event: "pause",
      element: DATA,
      after: facts(false, "ready"),
    },
    // The element pauses at the end of every track; the player goes on to the next.
    {
      what: "the pause at the end of a track",
      before: facts(true, "ready"),
      event: "pause",
      element: AT_END,
      after: facts(true, "ready"),
    },
    {
      what: "data runs out while playing",
      before: facts(true, "ready"),
      event: "waiting",
      element: STARVED,
      after: facts(true, "buffering"),
    },
    {
      what: "a stalled download with data left",
      before: facts(true, "ready"),
      event: "stalled",
      element: DATA,
      after: facts(true, "ready"),
    },
    {
      what: "a stalled download without data",
      before: facts(true, "ready"),
      event: "stalled",
      element: STARVED,
      after: facts(true, "buffering"),
    },
    {
      what: "waiting while paused",
      before: facts(false, "ready"),
      event: "waiting",
      element: STARVED,
      after: facts(false, "ready"),
    },
    {
      what: "waiting while a track loads",
      before: facts(true, "loading"),
      event: "waiting",
      element: STARVED,
      after: facts(true, "loading"),
    },
    // A browser that stops fetching after the metadata waits for Play; so does the player.
    {
      what: "fetching suspended after the metadata while paused",
      before: facts(false, "loading"),
      event: "suspend",
      element: STARVED,
      after: facts(false, "ready"),
    },
    {
      what: "fetching suspended before the metadata",
      before: facts(false, "loading"),
      event: "suspend",
      element: NOTHING_YET,
      after: facts(false, "loading"),
    },
    // Playing needs data; the stall watch decides about a fetch that does not resume.
    {
      what: "fetching suspended while loading to play",
      before: facts(true, "loading"),
      event: "suspend",
      element: STARVED,
      after: facts(true, "loading"),
    },
    {
      what: "fetching suspended while playing",
      before: facts(true, "ready"),
      event: "suspend",
      element: DATA,
      after: facts(true, "ready"),
    },
    {
      what: "fetching suspended after a failure",
      before: facts(false, "idle"),
      event: "suspend",
      element: STARVED,
      after: facts(false, "idle"),
    },
  ])("$what", ({ before, event, element, after }) => {
    // Compares both fields by value, so a row also fails if an event changes the field it should
    // leave alone.
    expect(stateAfterElementEvent(before, event, element)).toEqual(after);
  });
});
