/*
 * Drives createStore without React, through the subscribe and getSnapshot pair that a component
 * would use.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "../../src/hooks/use_observable";

afterEach(() => vi.restoreAllMocks());

describe("the stream store behind useObservable", () => {
  it("takes a latest-value stream's value at once and redraws on each value", () => {
    const source = new BehaviorSubject(1);
    const store = createStore(source, 0);
    const onChange = vi.fn();
    const unsubscribe = store.subscribe(onChange);
    expect(store.getSnapshot()).toBe(1);
    source.next(2);
    expect(store.getSnapshot()).toBe(2);
    // One call for the 1 that a BehaviorSubject emits on subscribing, one for the 2.
    expect(onChange).toHaveBeenCalledTimes(2);
    unsubscribe();
    source.next(3);
    // After unsubscribing, the last value seen stays readable.
    expect(store.getSnapshot()).toBe(2);
  });

  it("logs a stream error and keeps the last value", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // A plain Subject replays nothing, so the 5 must have been kept by the store itself.
    const source = new Subject<number>();
    const store = createStore(source, 0);
    store.subscribe(() => undefined);
    source.next(5);
    source.error(new Error("decoder gone"));
    expect(log).toHaveBeenCalledExactlyOnceWith("A stream error occurred: Error: decoder gone");
    expect(store.getSnapshot()).toBe(5);
  });
});
