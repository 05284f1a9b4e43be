import { describe, expect, it } from "vitest";
import { parseRepeatRule, TrackRepeats } from "../../mirror/track_repeats";

describe("parseRepeatRule", () => {
  it.each([
    [
      { path: "/mirror/a.mp3", times: 3 },
      { path: "/mirror/a.mp3", times: 3 },
    ],
    [{ path: "/other/a.mp3", times: 3 }, 'path must be a string starting with "/mirror/"'],
    [{ path: "/mirror/%zz", times: 3 }, "path has a malformed percent escape"],
    [{ path: "/mirror/a.mp3", times: 0 }, "times must be an integer from 1 to 2000"],
    [{ path: "/mirror/a.mp3", times: 2.5 }, "times must be an integer from 1 to 2000"],
    [{ path: "/mirror/a.mp3", times: 2001 }, "times must be an integer from 1 to 2000"],
    [[], "body must be a JSON object"],
  ])("%j", (body, expected) => {
    expect(parseRepeatRule(body)).toEqual(expected);
  });
});

describe("TrackRepeats", () => {
  it("serves a repeated path as that many copies, by its canonical form, until cleared", () => {
    const repeats = new TrackRepeats();
    const body = Buffer.from([1, 2, 3]);
    repeats.set({ path: "/mirror/a%20b.mp3", times: 3 });
    expect([...repeats.apply("/mirror/a b.mp3", body)]).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3]);
    expect(repeats.apply("/mirror/other.mp3", body)).toBe(body);
    repeats.clear("/mirror/a%20b.mp3");
    expect(repeats.apply("/mirror/a b.mp3", body)).toBe(body);
  });
});
