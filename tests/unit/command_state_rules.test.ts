/*
 * Checks stateAfterCommand against one table of situations. A row gives the player's state before
 * a command, the command, and what the audio element has loaded at that moment, then the exact
 * state expected afterwards. Small builders and three element constants keep the rows short, and a
 * single test body at the end runs them. The answer has three parts: the playing flag, the
 * processing state, and start, which is separate from playing, so a row can end with playing true
 * and start false. No row depends on another one having run.
 */
import { describe, expect, it } from "vitest";
import {
  stateAfterCommand,
  type CommandOutcome,
  type PlayerCommand,
} from "../../src/platform/audio/command_state_rules";
import type { PlayerFacts } from "../../src/platform/audio/element_state_rules";
import type { ProcessingState } from "../../src/platform/audio/player_types";

/**
 * The element has its metadata and data to go on with. A play from idle or completed then gives
 * ready at once, where the same play with STARVED gives loading.
 */
const DATA = { hasFutureData: true, hasMetadata: true };
/**
 * The element has neither flag. Some rows still expect ready with it, such as a seek while already
 * ready: a lack of data does not by itself move the state to loading or buffering.
 */
const STARVED = { hasFutureData: false, hasMetadata: false };
/**
 * Tells the two flags apart, which agree in the other constants. An adopted element that is
 * playing needs future data to count as ready, while a paused one needs only its metadata, so this
 * value gives loading in one row and ready in another.
 */
const METADATA_ONLY = { hasFutureData: false, hasMetadata: true };

/**
 * Builds the state before the command. It carries no start field, because start belongs only to
 * the answer.
 */
function facts(playing: boolean, processing: ProcessingState): PlayerFacts {
  return { playing, processing };
}

/**
 * Builds the complete expected answer. start is true after a play that has a track, and, while
 * playing, after a non-empty new source, a track switch or a seek out of completed. Adopting a
 * held element expects false even with playing true.
 */
function outcome(playing: boolean, processing: ProcessingState, start: boolean): CommandOutcome {
  return { playing, processing, start };
}

// Commands differ in what missing data leads to: a seek out of completed while playing gives
// buffering, but a play from completed or a track switch gives loading. Pause and a refused play
// agree with each other: buffering becomes ready, since nothing is waited for any more, and
// loading stays loading.
describe("stateAfterCommand", () => {
  // The tuple type sets the column order and lets TypeScript check each command against
  // PlayerCommand. As an example, facts(false, "completed") with a play on a loaded track and
  // STARVED expects playing true, processing loading and start true.
  it.each<[string, PlayerFacts, PlayerCommand, typeof DATA, CommandOutcome]>([
    // setAudioSource
    [
      "an empty list",
      facts(true, "ready"),
      { type: "setSource", first: "none" },
      DATA,
      outcome(true, "idle", false),
    ],
    [
      "a preloaded list, paused",
      facts(false, "idle"),
      { type: "setSource", first: "preload" },
      STARVED,
      outcome(false, "loading", false),
    ],
    [
      "a preloaded list while playing",
      facts(true, "ready"),
      { type: "setSource", first: "preload" },
      STARVED,
      outcome(true, "loading", true),
    ],
    [
      "a lazy list, paused",
      facts(false, "ready"),
      { type: "setSource", first: "lazy" },
      STARVED,
      outcome(false, "idle", false),
    ],
    [
      "a lazy list while playing",
      facts(true, "completed"),
      { type: "setSource", first: "lazy" },
      STARVED,
      outcome(true, "idle", true),
    ],
    // setAudioSource over a page's held element, whatever state the player had before
    [
      "a held element that plays on",
      facts(false, "idle"),
      { type: "adoptSource", playing: true },
      DATA,
      outcome(true, "ready", false),
    ],
    [
      "a held element still loading after its tap",
      facts(false, "idle"),
      { type: "adoptSource", playing: true },
      METADATA_ONLY,
      outcome(true, "loading", false),
    ],
    [
      "a held element paused with its metadata",
      facts(true, "loading"),
      { type: "adoptSource", playing: false },
      METADATA_ONLY,
      outcome(false, "ready", false),
    ],
    [
      "a held element paused before its metadata",
      facts(false, "idle"),
      { type: "adoptSource", playing: false },
      STARVED,
      outcome(false, "loading", false),
    ],
    // play()
    [
      "play with no list",
      facts(false, "idle"),
      { type: "play", track: "none" },
      DATA,
      outcome(true, "idle", false),
    ],
    [
      "play after a failure reloads",
      facts(false, "idle"),
      { type: "play", track: "reload" },
      DATA,
      outcome(true, "loading", true),
    ],
    [
      "play on a ready track",
      facts(false, "ready"),
      { type: "play", track: "loaded" },
      DATA,
      outcome(true, "ready", true),
    ],
    [
      "play while the first track loads",
      facts(false, "loading"),
      { type: "play", track: "loaded" },
      STARVED,
      outcome(true, "loading", true),
    ],
    [
      "play on a lazy first track",
      facts(false, "idle"),
      { type: "play", track: "loaded" },
      STARVED,
      outcome(true, "loading", true),
    ],
    [
      "play on a lazy track that has data",
      facts(false, "idle"),
      { type: "play", track: "loaded" },
      DATA,
      outcome(true, "ready", true),
    ],
    [
      "play after the list completed",
      facts(false, "completed"),
      { type: "play", track: "loaded" },
      DATA,
      outcome(true, "ready", true),
    ],
    [
      "play after completion, data gone",
      facts(false, "completed"),
      { type: "play", track: "loaded" },
      STARVED,
      outcome(true, "loading", true),
    ],
    [
      "play while already playing",
      facts(true, "buffering"),
      { type: "play", track: "loaded" },
      STARVED,
      outcome(true, "buffering", true),
    ],
    // pause()
    [
      "pause while playing",
      facts(true, "ready"),
      { type: "pause" },
      DATA,
      outcome(false, "ready", false),
    ],
    [
      "pause while buffering waits for nothing",
      facts(true, "buffering"),
      { type: "pause" },
      STARVED,
      outcome(false, "ready", false),
    ],
    [
      "pause while loading keeps loading",
      facts(true, "loading"),
      { type: "pause" },
      STARVED,
      outcome(false, "loading", false),
    ],
    [
      "pause after completion",
      facts(true, "completed"),
      { type: "pause" },
      DATA,
      outcome(false, "completed", false),
    ],
    // seek within the current track
    [
      "seek while playing",
      facts(true, "ready"),
      { type: "seekWithin" },
      STARVED,
      outcome(true, "ready", false),
    ],
    [
      "seek while buffering",
      facts(true, "buffering"),
      { type: "seekWithin" },
      DATA,
      outcome(true, "buffering", false),
    ],
    [
      "seek back into a completed list, playing",
      facts(true, "completed"),
      { type: "seekWithin" },
      DATA,
      outcome(true, "ready", true),
    ],
    [
      "seek back into a completed list, no data",
      facts(true, "completed"),
      { type: "seekWithin" },
      STARVED,
      outcome(true, "buffering", true),
    ],
    [
      "seek back into a completed list, paused",
      facts(false, "completed"),
      { type: "seekWithin" },
      STARVED,
      outcome(false, "ready", false),
    ],
    // another track
    [
      "switch to a preloaded track while playing",
      facts(true, "ready"),
      { type: "switchTrack" },
      DATA,
      outcome(true, "ready", true),
    ],
    [
      "switch to a track that must load",
      facts(true, "ready"),
      { type: "switchTrack" },
      STARVED,
      outcome(true, "loading", true),
    ],
    [
      "switch while paused",
      facts(false, "ready"),
      { type: "switchTrack" },
      STARVED,
      outcome(false, "loading", false),
    ],
    [
      "switch away from a failed track",
      facts(false, "idle"),
      { type: "switchTrack" },
      DATA,
      outcome(false, "ready", false),
    ],
    [
      "switch after the list completed",
      facts(true, "completed"),
      { type: "switchTrack" },
      DATA,
      outcome(true, "ready", true),
    ],
    // the end, failures and refusals
    [
      "the list ends while playing",
      facts(true, "ready"),
      { type: "endOfList" },
      DATA,
      outcome(true, "completed", false),
    ],
    // Unlike the end of the list, the stop clears the playing flag: Play, not Replay, is shown.
    [
      "a track ends where the player was asked to stop",
      facts(true, "ready"),
      { type: "stopAtTrackEnd" },
      DATA,
      outcome(false, "completed", false),
    ],
    [
      "a failure while playing",
      facts(true, "buffering"),
      { type: "fail" },
      STARVED,
      outcome(false, "idle", false),
    ],
    [
      "a failure of the first load",
      facts(false, "loading"),
      { type: "fail" },
      STARVED,
      outcome(false, "idle", false),
    ],
    [
      "a refused play keeps the track ready",
      facts(true, "ready"),
      { type: "playRefused" },
      DATA,
      outcome(false, "ready", false),
    ],
    [
      "a refused play while buffering",
      facts(true, "buffering"),
      { type: "playRefused" },
      STARVED,
      outcome(false, "ready", false),
    ],
    [
      "a refused play while loading",
      facts(true, "loading"),
      { type: "playRefused" },
      STARVED,
      outcome(false, "loading", false),
    ],
  ])("%s", (_, before, command, element, after) => {
    // toEqual compares the whole answer, so a wrong start fails the row even when the playing flag
    // and the processing state are right. The first column serves only the test title.
    expect(stateAfterCommand(before, command, element)).toEqual(after);
  });
});
