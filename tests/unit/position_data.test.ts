/*
 * Checks how three player streams are joined into one stream of position data, and that a
 * delivered value is immutable. `collect` subscribes and gathers what arrives, so a test can push
 * into the sources and compare the list. Plain subjects show the wait for first values, and
 * behavior subjects show what a late subscriber gets.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { PositionData, positionDataStream } from "../../src/platform/audio/position_data";

function collect(sources: Parameters<typeof positionDataStream>[0]): {
  values: PositionData[];
  stop: () => void;
} {
  const values: PositionData[] = [];
  const subscription = positionDataStream(sources).subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe("positionDataStream", () => {
  it("delivers nothing until all three streams have a value, then one per change", () => {
    // Plain subjects hold no value at subscription, so the test decides when each stream first
    // speaks.
    const position = new Subject<number>();
    const bufferedPosition = new Subject<number>();
    const duration = new Subject<number | null>();
    const { values } = collect({ position, bufferedPosition, duration });
    position.next(1_000_000);
    bufferedPosition.next(5_000_000);
    expect(values).toEqual([]);
    // Null is a value too: it completes the set of three, and an unknown length comes out as 0.
    duration.next(null);
    position.next(2_000_000);
    duration.next(9_000_000);
    expect(values.map((v) => [v.position, v.bufferedPosition, v.duration])).toEqual([
      [1_000_000, 5_000_000, 0],
      [2_000_000, 5_000_000, 0],
      [2_000_000, 5_000_000, 9_000_000],
    ]);
  });

  it("gives a new subscriber the current data at once, from latest-value sources", () => {
    const sources = {
      position: new BehaviorSubject(3_500_000),
      bufferedPosition: new BehaviorSubject(4_000_000),
      duration: new BehaviorSubject<number | null>(7_250_000),
    };
    const first = collect(sources);
    // Nobody is subscribed while the position moves from 3.5 s to 3.7 s. The second subscriber
    // must get the new position, and a single value although three sources have one ready.
    first.stop();
    sources.position.next(3_700_000);
    const second = collect(sources);
    expect(second.values).toEqual([new PositionData(3_700_000, 4_000_000, 7_250_000)]);
  });
});

describe("PositionData", () => {
  it("cannot be changed after it is made", () => {
    const data = new PositionData(1, 2, 3);
    expect(() => {
      // The cast removes `readonly` for the compiler alone. Module code runs in strict mode, where
      // writing to a read-only property throws a TypeError instead of being ignored.
      (data as { position: number }).position = 5;
    }).toThrow(TypeError);
    expect(data.position).toBe(1);
  });
});
