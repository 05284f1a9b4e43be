import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as SplashClock from "../../src/screens/app/splash_clock";

type Clock = typeof SplashClock;

async function freshClock(now: number, firstPaint: number | undefined): Promise<Clock> {
  vi.resetModules();
  vi.spyOn(performance, "now").mockReturnValue(now);
  vi.spyOn(performance, "getEntriesByName").mockReturnValue(
    firstPaint === undefined ? [] : ([{ startTime: firstPaint }] as PerformanceEntryList),
  );
  return import("../../src/screens/app/splash_clock");
}

describe("the splash's 8 s", () => {
  beforeEach(() => vi.restoreAllMocks());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // The page's static splash painted at 300 ms; the app took it over at 1500 ms.
    { adopted: true, now: 1500, firstPaint: 300, left: 6800 },
    // No paint timing (or a test's stand-in clock): counted from the page's start.
    { adopted: true, now: 1500, firstPaint: undefined, left: 6500 },
    // Drawn by the app itself: its time starts now, whatever painted before.
    { adopted: false, now: 1500, firstPaint: 300, left: 8000 },
    // Took longer than the splash lasts: leaves at once rather than never.
    { adopted: true, now: 9000, firstPaint: 300, left: 0 },
  ])("adopted $adopted at $now ms, first paint $firstPaint: $left ms left", async (c) => {
    const clock = await freshClock(c.now, c.firstPaint);
    if (c.adopted) clock.markSplashAdopted();
    expect(clock.splashTimeLeft(8000)).toBe(c.left);
  });

  it("keeps counting from the first showing when asked again", async () => {
    const clock = await freshClock(1000, 200);
    clock.markSplashAdopted();
    expect(clock.splashTimeLeft(8000)).toBe(7200);
    vi.spyOn(performance, "now").mockReturnValue(5000);
    expect(clock.splashTimeLeft(8000)).toBe(3200);
  });
});
