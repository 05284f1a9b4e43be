/*
 * Checks how browser audio failures become PlayerError records with a type, a track index, a fatal
 * flag and a readable message. Element errors are mapped by their numeric code, rejected play()
 * calls by the name of the rejection, and stalls from a track index and a number of seconds. The
 * input may be odd or missing, and the mapping must still give a result instead of throwing.
 */
import { describe, expect, it } from "vitest";
import {
  classifyPlayRejection,
  playerErrorFromMediaError,
  playerErrorFromPlayRejection,
  stallError,
} from "../../src/platform/audio/media_errors";
import { PlayerError } from "../../src/platform/audio/player_types";

/**
 * Sorting goes by the name property, so a plain Error with its name replaced stands in for a
 * DOMException.
 */
function domError(name: string, message = ""): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe("playerErrorFromMediaError", () => {
  // Codes 1 to 4 are the standard MediaError constants; any other falls back to unsupported.
  it.each([
    { code: 1, type: "aborted" },
    { code: 2, type: "network" },
    { code: 3, type: "decode" },
    { code: 4, type: "unsupported" },
    // An unknown code or a missing error object still yields a usable record.
    { code: 99, type: "unsupported" },
  ])("code $code → $type", ({ code, type }) => {
    const error = playerErrorFromMediaError({ code, message: "" }, 2);
    expect(error).toBeInstanceOf(PlayerError);
    expect(error).toMatchObject({ type, index: 2, fatal: true });
    // The index counts from zero but the text counts from one, so index 2 reads Track 3.
    expect(error.message).toMatch(/^Track 3: /);
  });

  it("carries the browser's message and survives a missing error", () => {
    expect(playerErrorFromMediaError({ code: 4, message: "Format error" }, 0).message).toBe(
      "Track 1: the file is missing or not playable audio (Format error)",
    );
    // Without an index the text starts with "Audio", and without a browser message the brackets
    // are left out.
    expect(playerErrorFromMediaError(null, null)).toMatchObject({
      type: "unsupported",
      index: null,
      message: "Audio: the file is missing or not playable audio",
    });
  });
});

describe("classifyPlayRejection", () => {
  // A rejection can be any value. Reading a name from null would throw, and a name that is not a
  // known string counts as failed.
  it.each([
    { rejection: domError("AbortError"), outcome: "superseded" },
    { rejection: domError("NotSupportedError"), outcome: "sourceError" },
    { rejection: domError("NotAllowedError"), outcome: "refused" },
    { rejection: domError("SecurityError"), outcome: "failed" },
    { rejection: "a string", outcome: "failed" },
    { rejection: null, outcome: "failed" },
    { rejection: { name: 42 }, outcome: "failed" },
  ])("$rejection → $outcome", ({ rejection, outcome }) => {
    expect(classifyPlayRejection(rejection)).toBe(outcome);
  });
});

describe("error texts", () => {
  it.each([
    {
      error: playerErrorFromPlayRejection(domError("NotAllowedError", "needs a gesture"), 4),
      type: "play",
      fatal: false,
      message: "Track 5: playback was refused (needs a gesture)",
    },
    {
      error: playerErrorFromPlayRejection("odd", null),
      type: "play",
      fatal: false,
      message: "Audio: playback was refused",
    },
    {
      error: stallError(0, 20),
      type: "stall",
      fatal: true,
      message: "Track 1: no audio data arrived for too long (20 s without progress)",
    },
  ])("$message", ({ error, type, fatal, message }) => {
    expect(error.type).toBe(type);
    // Only a failed track is fatal; a refused play leaves the track ready.
    expect(error.fatal).toBe(fatal);
    expect(error.message).toBe(message);
    // Shows that the error carries its own name; a subclass that did not set one would print as
    // "Error".
    expect(String(error)).toBe(`PlayerError: ${message}`);
  });
});
