// Counts which rows of the track list redraw, with no help from the app: React reports every
// commit to a DevTools hook when one is present, production builds included. A component ran in a
// commit when its fiber was worked on (it was not in the previous commit's tree as it is) and
// carries React's PerformedWork flag.
import type { Page } from "@playwright/test";

interface RenderProbe {
  /** While true, each commit adds the rows it redrew and whether the list itself redrew. */
  armed: boolean;
  readonly rowsRedrawn: Set<Element>;
  listRedrawn: boolean;
  commits: number;
}

declare global {
  interface Window {
    __benchRenders?: RenderProbe;
  }
}

/**
 * Must be installed before the app's scripts run. Without `rowSelector` it counts commits only:
 * the walk over every fiber after each commit costs the page a few milliseconds, which a figure
 * of the page's own CPU time would count as the app's.
 */
export async function installRenderProbe(page: Page, rowSelector?: string): Promise<void> {
  await page.addInitScript((rows: string | null) => {
    interface Fiber {
      tag: number;
      flags: number;
      stateNode: unknown;
      child: Fiber | null;
      sibling: Fiber | null;
      return: Fiber | null;
    }
    const PERFORMED_WORK = 1;
    const HOST_COMPONENT = 5;
    // Function, class, forwardRef, memo and simple memo components.
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const probe: RenderProbe = {
      armed: false,
      rowsRedrawn: new Set(),
      listRedrawn: false,
      commits: 0,
    };
    window.__benchRenders = probe;
    const seenAt = new WeakMap<Fiber, number>();
    let commit = 0;

    const hostOf = (fiber: Fiber): Element | null =>
      fiber.tag === HOST_COMPONENT && fiber.stateNode instanceof Element ? fiber.stateNode : null;
    /** The row a component belongs to: the row element around it, or the one it draws. */
    const rowOf = (fiber: Fiber, rows: string): Element | null => {
      for (let up: Fiber | null = fiber; up !== null; up = up.return) {
        const host = hostOf(up);
        if (host !== null) return host.closest(rows);
      }
      return null;
    };
    const firstHost = (fiber: Fiber): Element | null => {
      for (let down: Fiber | null = fiber; down !== null; down = down.child) {
        const host = hostOf(down);
        if (host !== null) return host;
      }
      return null;
    };
    const visit = (root: Fiber, rows: string): void => {
      const stack: Fiber[] = [root];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const workedOn = seenAt.get(fiber) !== commit - 1;
        seenAt.set(fiber, commit);
        if (probe.armed && workedOn && COMPONENT_TAGS.has(fiber.tag)) {
          if ((fiber.flags & PERFORMED_WORK) !== 0) {
            const drawn = firstHost(fiber);
            const row = rowOf(fiber, rows) ?? (drawn?.matches(rows) ? drawn : null);
            if (row !== null) probe.rowsRedrawn.add(row);
            else if (drawn?.querySelector(rows) && drawn.matches('[role="list"]')) {
              probe.listRedrawn = true;
            }
          }
        }
        if (fiber.sibling !== null) stack.push(fiber.sibling);
        if (fiber.child !== null) stack.push(fiber.child);
      }
    };
    let nextId = 1;
    Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
      value: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => nextId++,
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          commit++;
          if (probe.armed) probe.commits++;
          if (rows !== null) visit(root.current, rows);
        },
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        setStrictMode: () => undefined,
        checkDCE: () => undefined,
      },
    });
  }, rowSelector ?? null);
}

export interface RedrawCount {
  readonly rows: number;
  readonly list: boolean;
  readonly commits: number;
}

export function armRenderProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = window.__benchRenders!;
    probe.rowsRedrawn.clear();
    probe.listRedrawn = false;
    probe.commits = 0;
    probe.armed = true;
  });
}

export function readRenderProbe(page: Page): Promise<RedrawCount> {
  return page.evaluate(() => {
    const probe = window.__benchRenders!;
    probe.armed = false;
    return { rows: probe.rowsRedrawn.size, list: probe.listRedrawn, commits: probe.commits };
  });
}
