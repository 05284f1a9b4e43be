/*
 * Checks which of two sources `networkFirst` settles with, a network promise or a stored copy, and
 * at what moment. Each case describes the network as a plan, runs it on fake timers and compares
 * both the value and the elapsed time, so waits of seconds cost no real time and the figures are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { networkFirst } from "../../src/sw/network_first";

const WAIT_MS = 3000;

type Network = { answerAfter: number } | { failAfter: number } | "never";

function network(plan: Network): Promise<string> {
  if (plan === "never") return new Promise(() => undefined);
  return new Promise((resolve, reject) => {
    if ("answerAfter" in plan) setTimeout(() => resolve("network"), plan.answerAfter);
    else setTimeout(() => reject(new TypeError("Failed to fetch")), plan.failAfter);
  });
}

/** What `networkFirst` settles with, and when. */
async function outcome(
  plan: Network,
  copy: string | undefined,
): Promise<{ value: string; at: number }> {
  const start = Date.now();
  // Both handlers are attached before the timers run, so `at` is the moment of settling and not
  // the end of the run. With a copy and a network that answers after 8000 ms, it is 3000 although
  // the clock goes on to 8000.
  const settled = networkFirst(network(plan), () => Promise.resolve(copy), WAIT_MS).then(
    (value) => ({ value, at: Date.now() - start }),
    (error: unknown) => ({ value: `rejected: ${String(error)}`, at: Date.now() - start }),
  );
  await vi.runAllTimersAsync();
  return settled;
}

describe("networkFirst", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Network, string | undefined, string, number]>([
    ["a quick network beats the copy", { answerAfter: 50 }, "cached", "network", 50],
    ["just inside the wait", { answerAfter: WAIT_MS - 1 }, "cached", "network", WAIT_MS - 1],
    ["a failed network gives the copy at once", { failAfter: 10 }, "cached", "cached", 10],
    ["a slow network gives the copy", { answerAfter: WAIT_MS + 5000 }, "cached", "cached", WAIT_MS],
    ["a silent network gives the copy", "never", "cached", "cached", WAIT_MS],
    [
      "a slow network with no copy is still waited for",
      { answerAfter: WAIT_MS + 5000 },
      undefined,
      "network",
      WAIT_MS + 5000,
    ],
    [
      "a failed network with no copy fails",
      { failAfter: 10 },
      undefined,
      "rejected: TypeError: Failed to fetch",
      10,
    ],
  ])("%s", async (_name, plan, copy, value, at) => {
    expect(await outcome(plan, copy)).toEqual({ value, at });
  });

  // The table above checks results only, so an early lookup whose value went unused would pass
  // there. The spy catches it.
  it("looks up the copy only when the network lets it down", async () => {
    const cached = vi.fn(() => Promise.resolve("cached"));
    const answer = networkFirst(network({ answerAfter: 5 }), cached, WAIT_MS);
    await vi.runAllTimersAsync();
    expect(await answer).toBe("network");
    expect(cached).not.toHaveBeenCalled();
  });
});
