/*
 * Mounts a small component around useOwned and checks, from a shared timeline, when the hook
 * makes, opens and disposes its objects. Each test calls setup for its own timeline and lists,
 * then drives the tree through render and unmount, both wrapped in act so that effects have run
 * before the assertions read the lists. Console errors are captured around each test and checked
 * afterwards, so a React warning fails the test too.
 */
import { Fragment, StrictMode, act, type ReactNode } from "react";
import { create, type ReactTestRenderer } from "react-test-renderer";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { useOwned } from "../../src/hooks/use_owned";

// React looks for this global when act is used. Without it React logs a console error, which the
// afterEach check would turn into a failure.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** One owned object; the timeline shows what happened to each, in order. */
class Part {
  opened = 0;
  disposed = 0;
  constructor(
    readonly id: number,
    private readonly timeline: string[],
  ) {
    timeline.push(`make ${id}`);
  }
  open(): void {
    // An object opened after its disposal would reach outside with nothing left to undo it.
    expect(this.disposed).toBe(0);
    this.opened += 1;
    this.timeline.push(`open ${this.id}`);
  }
  dispose(): void {
    this.disposed += 1;
    this.timeline.push(`dispose ${this.id}`);
  }
}

function setup(strict: boolean) {
  const timeline: string[] = [];
  const parts: Part[] = [];
  /** The object each render drew from. */
  const drawn: Part[] = [];
  function Owner({ label }: { readonly label: string }): ReactNode {
    const part = useOwned(
      () => {
        // Ids follow creation order, starting at 1, so "make 2" in a timeline means the hook
        // called its factory a second time.
        const made = new Part(parts.length + 1, timeline);
        parts.push(made);
        return made;
      },
      (owned) => owned.dispose(),
      (owned) => owned.open(),
    );
    // Runs on each call of Owner, and StrictMode calls it twice per render, so only the last entry
    // tells which object is current.
    drawn.push(part);
    timeline.push(`draw ${part.id} ${label}`);
    return null;
  }
  const Mode = strict ? StrictMode : Fragment;
  let renderer: ReactTestRenderer | null = null;
  const render = (label: string) =>
    act(() => {
      const tree = (
        <Mode>
          <Owner label={label} />
        </Mode>
      );
      // Only the first call creates the tree. Later calls update it, so Owner stays mounted and
      // keeps its hook state.
      if (renderer === null) renderer = create(tree);
      else renderer.update(tree);
    });
  const unmount = () => act(() => renderer?.unmount());
  return { timeline, parts, drawn, render, unmount };
}

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // The renderer's own deprecation notice aside, React reports nothing.
  const reported = errors.mock.calls.filter(
    ([message]: unknown[]) => !String(message).includes("react-test-renderer is deprecated"),
  );
  expect(reported).toEqual([]);
  vi.restoreAllMocks();
});

describe("useOwned", () => {
  it.each([
    ["plainly", false],
    ["in StrictMode, whose rehearsal close disposes the first object", true],
  ])("owns one open object for the component's life, mounted %s", (_, strict) => {
    const { timeline, parts, drawn, render, unmount } = setup(strict);
    render("first");

    // The first frame already draws from an object, made before any effect ran.
    expect(timeline[0]).toBe("make 1");
    expect(timeline[1]).toBe("draw 1 first");
    const live = drawn.at(-1)!;
    expect(live.opened).toBe(1);
    expect(live.disposed).toBe(0);
    for (const part of parts) {
      // A replaced object must be disposed exactly once if it was opened, and not at all if it
      // never was.
      if (part !== live) expect(part.disposed).toBe(part.opened === 0 ? 0 : 1);
    }
    // A made object that was opened is either the live one or already disposed.
    expect(parts.filter((part) => part.opened > 0 && part.disposed === 0)).toEqual([live]);

    const made = parts.length;
    render("again");
    expect(parts).toHaveLength(made);
    expect(drawn.at(-1)).toBe(live);
    expect(live.disposed).toBe(0);

    unmount();
    expect(live.disposed).toBe(1);
    // After unmounting, opens and disposals must balance for every object made, including those
    // replaced earlier.
    expect(parts.filter((part) => part.opened !== part.disposed)).toEqual([]);
  });

  it("redraws with the fresh object after StrictMode's rehearsal, not with the disposed one", () => {
    const { timeline, render } = setup(true);
    render("first");
    expect(timeline).toEqual([
      "make 1",
      "draw 1 first",
      "draw 1 first",
      "open 1",
      "dispose 1",
      "make 2",
      "open 2",
      "draw 2 first",
      "draw 2 first",
    ]);
  });
});
