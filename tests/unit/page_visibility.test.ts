/*
 * Checks that values from a source reach the subscriber while the page is visible, and that on its
 * return only the latest one held back is delivered, if it differs from the last one shown.
 * `watch` wires two subjects to a list, and since they emit synchronously, the tests can read the
 * list straight after each step.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { shownWhileVisible } from "../../src/platform/page_visibility";

function watch() {
  const source = new Subject<string>();
  const visible = new BehaviorSubject(true);
  const shown: string[] = [];
  const subscription = shownWhileVisible(source, visible).subscribe((value) => shown.push(value));
  return { source, visible, shown, subscription };
}

describe("shownWhileVisible", () => {
  it("passes values through while visible and holds them while hidden, the latest only", () => {
    const { source, visible, shown } = watch();
    source.next("a");
    visible.next(false);
    source.next("b");
    source.next("c");
    expect(shown).toEqual(["a"]);
    visible.next(true);
    expect(shown).toEqual(["a", "c"]);
    source.next("d");
    expect(shown).toEqual(["a", "c", "d"]);
  });

  it("shows nothing again when nothing changed behind a hidden page", () => {
    const { source, visible, shown } = watch();
    source.next("a");
    visible.next(false);
    visible.next(true);
    visible.next(false);
    // The source does emit while hidden, but the value equals the last one shown, so the return at
    // the end adds no second "a".
    source.next("a");
    visible.next(true);
    expect(shown).toEqual(["a"]);
  });

  it("stops listening to both when unsubscribed", () => {
    const { source, visible, subscription } = watch();
    subscription.unsubscribe();
    expect(source.observed).toBe(false);
    expect(visible.observed).toBe(false);
  });
});
