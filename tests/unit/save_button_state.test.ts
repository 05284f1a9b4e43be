/*
 * Tests the rules that decide what the save button shows for a track. saveButtonState turns the
 * facts about a track into a state, sameButtonState tells whether two states would look alike, and
 * afterFailure may replace a state with a failure notice. They are plain functions called with
 * literal values, so the tables can be read as the specification.
 */
import { describe, expect, it } from "vitest";
import type { SaveFacts } from "../../src/platform/offline/save_rules";
import {
  afterFailure,
  sameButtonState,
  saveButtonState,
  type SaveButtonState,
} from "../../src/widgets/offline/save_button_state";

describe("saveButtonState", () => {
  // The saved flag wins over both other facts, and a running download comes before the plain save
  // state. The percentage is received over total, so 250 of 1000 gives 25; without a total it
  // stays null.
  it.each<[string, SaveFacts, SaveButtonState]>([
    [
      "still checking the server",
      { saved: false, download: null, reachable: null },
      { kind: "hidden" },
    ],
    [
      "a server without CORS",
      { saved: false, download: null, reachable: false },
      { kind: "hidden" },
    ],
    ["a readable track", { saved: false, download: null, reachable: true }, { kind: "save" }],
    [
      "a download under way",
      { saved: false, download: { received: 250, total: 1000 }, reachable: true },
      { kind: "saving", percent: 25 },
    ],
    [
      "a download of unknown length",
      { saved: false, download: { received: 250, total: null }, reachable: true },
      { kind: "saving", percent: null },
    ],
    // Offline the check fails, yet the saved copy must stay removable.
    [
      "a saved track on an unreachable server",
      { saved: true, download: null, reachable: false },
      { kind: "saved" },
    ],
    [
      "a saved track while its download is finishing",
      { saved: true, download: { received: 1000, total: 1000 }, reachable: true },
      { kind: "saved" },
    ],
  ])("%s", (_name, facts, state) => {
    expect(saveButtonState(facts)).toEqual(state);
  });
});

describe("sameButtonState", () => {
  // A null percentage means the length is unknown, which differs from 0 percent of a known length,
  // so those two are not the same state.
  it.each<[SaveButtonState, SaveButtonState, boolean]>([
    [{ kind: "saving", percent: 25 }, { kind: "saving", percent: 25 }, true],
    [{ kind: "saving", percent: 25 }, { kind: "saving", percent: 26 }, false],
    [{ kind: "saving", percent: null }, { kind: "saving", percent: 0 }, false],
    [{ kind: "save" }, { kind: "save" }, true],
    [{ kind: "save" }, { kind: "hidden" }, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameButtonState(a, b)).toBe(same);
  });
});

describe("afterFailure", () => {
  const failure = { url: "a.mp3", reason: "network" } as const;
  // The failure replaces the state when the button is back at save, the address matches and the
  // reason is not space. A state of saving or saved is newer than the failure and stays.
  it.each([
    [
      "a failed save of this track",
      { kind: "save" },
      "a.mp3",
      failure,
      { kind: "failed", reason: "network" },
    ],
    ["a failure of another track", { kind: "save" }, "b.mp3", failure, { kind: "save" }],
    ["no failure", { kind: "save" }, "a.mp3", null, { kind: "save" }],
    [
      "full storage, which has its own alert",
      { kind: "save" },
      "a.mp3",
      { url: "a.mp3", reason: "space" },
      { kind: "save" },
    ],
    [
      "a save started since",
      { kind: "saving", percent: 3 },
      "a.mp3",
      failure,
      { kind: "saving", percent: 3 },
    ],
    ["a copy kept since", { kind: "saved" }, "a.mp3", failure, { kind: "saved" }],
  ] as const)("%s", (_, state, url, failed, shown) => {
    expect(afterFailure(state, url, failed)).toEqual(shown);
  });
});
