/*
 * Gives browser tests a handle, window.harness, for driving the real audio player and reading what
 * it did. Creating a player starts a fresh log and subscribes to the player's streams, which
 * append each value to that log in order. Errors and sequences are reduced to plain records on the
 * way. The list of audio elements is shared by all players of the page and is not reset between
 * them.
 */
import { ALL_CATALOGS } from "../../src/screens/all_catalogs";
import { buildPlaylist } from "../../src/catalog/build_playlist";
import { MediaIdCounter } from "../../src/catalog/catalog";
import { settings } from "../../src/config/settings";
import { AudioPlayer } from "../../src/platform/audio/audio_player";
import { PlayerError } from "../../src/platform/audio/player_types";
import { playbackService } from "../../src/platform/playback_service";
import { velunorPlaybackConfig } from "../../src/platform/playback_service_config";
import type { ErrorRecord, HarnessApi, SourceOutcome, StreamLog } from "./harness_api";

function emptyLog(): StreamLog {
  return {
    states: [],
    sequences: [],
    positions: [],
    bufferedPositions: [],
    durations: [],
    volumes: [],
    speeds: [],
    loopModes: [],
    shuffleModes: [],
    events: [],
    errors: [],
    completed: [],
    unhandledRejections: [],
  };
}

/**
 * Reduces a PlayerError to plain fields. Anything else is thrown on, so an unexpected fault fails
 * the test instead of passing as a playback error.
 */
function errorRecord(error: unknown): ErrorRecord {
  if (error instanceof PlayerError) {
    return { type: error.type, message: error.message, index: error.index };
  }
  throw new Error(`not a PlayerError: ${String(error)}`);
}

const elements: HTMLAudioElement[] = [];
/**
 * Bound to document because the native method fails when called without it. It is kept so that the
 * replacement below can still create elements.
 */
const createElement = document.createElement.bind(document);
// Records the engine's elements so tests can check what they play and whether they were released.
document.createElement = function (tagName: string, options?: ElementCreationOptions) {
  const element = createElement(tagName, options);
  if (element instanceof HTMLAudioElement) elements.push(element);
  return element;
};

let log = emptyLog();
let player: AudioPlayer | null = null;

// Reads the log variable when the event fires, so a late rejection from an earlier player lands in
// the newest log.
window.addEventListener("unhandledrejection", (event) => {
  log.unhandledRejections.push(String(event.reason));
});

/**
 * Writes to the log it is given, not to the module's current one, so an earlier player that is
 * still running cannot write its stream values into a newer player's log.
 */
function watch(created: AudioPlayer, into: StreamLog): void {
  const done = (name: string) => () => into.completed.push(name);
  created.playerState.subscribe({
    next: (v) => into.states.push(v),
    complete: done("playerState"),
  });
  created.sequenceState.subscribe({
    // Copies the parts a test compares, so the entry records the sequence as it was at this event.
    // A null sequence is logged as null.
    next: (v) =>
      into.sequences.push(
        v === null
          ? null
          : {
              urls: v.sequence.map((track) => track.url),
              currentIndex: v.currentIndex,
              shuffleIndices: [...v.shuffleIndices],
              shuffleModeEnabled: v.shuffleModeEnabled,
              loopMode: v.loopMode,
            },
      ),
    complete: done("sequenceState"),
  });
  created.position.subscribe({ next: (v) => into.positions.push(v), complete: done("position") });
  created.bufferedPosition.subscribe({
    next: (v) => into.bufferedPositions.push(v),
    complete: done("bufferedPosition"),
  });
  created.duration.subscribe({ next: (v) => into.durations.push(v), complete: done("duration") });
  created.volume.subscribe({ next: (v) => into.volumes.push(v), complete: done("volume") });
  created.speed.subscribe({ next: (v) => into.speeds.push(v), complete: done("speed") });
  created.loopMode.subscribe({ next: (v) => into.loopModes.push(v), complete: done("loopMode") });
  created.shuffleModeEnabled.subscribe({
    next: (v) => into.shuffleModes.push(v),
    complete: done("shuffleModeEnabled"),
  });
  created.playbackEvents.events.subscribe({
    next: (v) => into.events.push(v),
    complete: done("events"),
  });
  created.playbackEvents.errors.subscribe({
    next: (v) => into.errors.push(errorRecord(v)),
    complete: done("errors"),
  });
}

const harness: HarnessApi = {
  tracks(category, from, count) {
    const catalog = ALL_CATALOGS.find((c) => c.name === category);
    if (catalog === undefined) throw new Error(`no category ${category}`);
    // The full playlist is built with a new counter and only then cut, so a track comes out as it
    // does in the whole list. From 10 with count 3 gives positions 10, 11 and 12; a range past the
    // end gives fewer.
    const counter = MediaIdCounter.forCategory(catalog.name);
    return buildPlaylist(catalog, counter, settings, location.origin).slice(from, from + count);
  },
  create(options) {
    // The new log must be in place before watch subscribes, since a stream may deliver its current
    // value at once.
    log = emptyLog();
    player = new AudioPlayer(options);
    watch(player, log);
    return player;
  },
  async setSource(tracks, preload = true): Promise<SourceOutcome> {
    if (player === null) throw new Error("create() a player first");
    try {
      await player.setAudioSource(tracks, { preload });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: errorRecord(error) };
    }
  },
  // Getters, because create replaces both player and log; plain properties would keep the first
  // values.
  get player() {
    return player;
  },
  get log() {
    return log;
  },
  elements,
  service: playbackService,
  configureService: () =>
    playbackService.configure(velunorPlaybackConfig(settings.notificationChannelId)),
};

window.harness = harness;
// Set last, so a test that waits for this mark finds window.harness in place.
document.body.dataset.ready = "true";
