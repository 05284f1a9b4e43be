import { describe, expect, it } from "vitest";
import type { HeldPlayback } from "../../src/platform/audio/held_playback";
import { EarlyTaps } from "../../src/platform/early_taps/early_taps";

const playback = { element: {}, spare: null, wanted: true } as unknown as HeldPlayback;
const taps = [{ label: "Shuffle", nth: 0 }];

/**
 * Builds a page whose takeOver returns the given value each time, so only the counter shows a
 * repeated call.
 */
function pageWith(handOver: { playback: HeldPlayback | null; taps: typeof taps } | null) {
  let calls = 0;
  return {
    calls: () => calls,
    page: () => ({
      takeOver: () => {
        calls++;
        return handOver;
      },
    }),
  };
}

describe("the page's early taps, handed to the app", () => {
  it("are taken over once, and each part goes to one taker only", () => {
    const page = pageWith({ playback, taps });
    const early = new EarlyTaps(page.page);
    early.takeOver();
    expect(early.claimPlayback()).toBe(playback);
    expect(early.claimPlayback()).toBeNull();
    expect(early.claimTaps()).toEqual(taps);
    expect(early.claimTaps()).toEqual([]);
    // A second takeOver must not reach the page again.
    early.takeOver();
    expect(page.calls()).toBe(1);
  });

  // Two ways to have nothing: no page object at all, or a page whose takeOver returns null.
  it.each([
    ["a page without its script (the development server)", () => null],
    ["a page whose script was taken over already", pageWith(null).page],
  ])("hand over nothing on %s", (_name, page) => {
    const early = new EarlyTaps(page);
    expect(early.claimPlayback()).toBeNull();
    expect(early.claimTaps()).toEqual([]);
  });
});
