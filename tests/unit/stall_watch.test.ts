/*
 * Pins how watchProgress tells a stalled player from one that is merely slow. Each call compares a
 * reading of position and buffer with an earlier mark, and returns a verdict together with the
 * mark for the next call. The table makes single calls from one fixed mark, while the last test
 * feeds each returned mark back in.
 */
import { describe, expect, it } from "vitest";
import { watchProgress } from "../../src/platform/audio/stall_watch";

/**
 * With the 20 000 ms timeout, the limit for this mark falls at 21 000: a reading at 20 999 is
 * still in time.
 */
const MARK = { positionUs: 5_000_000, bufferedUs: 8_000_000, atMs: 1_000 };
const TIMEOUT = 20_000;

describe("watchProgress", () => {
  it.each([
    {
      what: "waiting, nothing moved, under the limit",
      waiting: true,
      positionUs: 5_000_000,
      bufferedUs: 8_000_000,
      nowMs: 20_999,
      stalled: false,
      markAt: 1_000,
    },
    {
      what: "waiting, nothing moved, at the limit",
      waiting: true,
      positionUs: 5_000_000,
      bufferedUs: 8_000_000,
      nowMs: 21_000,
      stalled: true,
      markAt: 1_000,
    },
    // A slow download that still delivers is not a stall.
    {
      what: "waiting, buffer grew",
      waiting: true,
      positionUs: 5_000_000,
      bufferedUs: 8_100_000,
      nowMs: 40_000,
      stalled: false,
      markAt: 40_000,
    },
    {
      what: "waiting, position moved",
      waiting: true,
      positionUs: 5_200_000,
      bufferedUs: 8_000_000,
      nowMs: 40_000,
      stalled: false,
      markAt: 40_000,
    },
    // Paused at a standstill, or playing from the buffer, never counts.
    {
      what: "not waiting, nothing moved",
      waiting: false,
      positionUs: 5_000_000,
      bufferedUs: 8_000_000,
      nowMs: 90_000,
      stalled: false,
      markAt: 90_000,
    },
  ])("$what → stalled $stalled", ({ waiting, positionUs, bufferedUs, nowMs, stalled, markAt }) => {
    const result = watchProgress(MARK, { waiting, positionUs, bufferedUs, nowMs }, TIMEOUT);
    expect(result.stalled).toBe(stalled);
    // While waiting without progress the mark must stay at 1 000, or the wait would never add up;
    // otherwise it moves to the reading's own time.
    expect(result.mark.atMs).toBe(markAt);
  });

  it("counts from the moment waiting began, not from the last tick", () => {
    let mark = MARK;
    // The idle tick moves the mark to 2 000, so 21 900 is 19 900 ms in and 22 000 reaches the
    // limit.
    const steps = [
      { waiting: false, nowMs: 2_000 },
      { waiting: true, nowMs: 2_200 },
      { waiting: true, nowMs: 21_900 },
      { waiting: true, nowMs: 22_000 },
    ];
    const stalls = steps.map((step) => {
      const result = watchProgress(
        mark,
        { ...step, positionUs: MARK.positionUs, bufferedUs: MARK.bufferedUs },
        TIMEOUT,
      );
      mark = result.mark;
      return result.stalled;
    });
    expect(stalls).toEqual([false, false, false, true]);
  });
});
