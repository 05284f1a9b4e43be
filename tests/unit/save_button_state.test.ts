import { describe, expect, it } from "vitest";
import type { SaveFacts } from "../../src/platform/offline/save_rules";
import {
  sameButtonState,
  saveButtonState,
  type SaveButtonState,
} from "../../src/widgets/offline/save_button_state";

describe("saveButtonState", () => {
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
