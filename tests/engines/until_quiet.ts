import type { EngineSession } from "./engine_session";

interface QuietWalk {
  readonly session: EngineSession;
  waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T>;
}

/**
 * Waits until the page has loaded and asked for nothing more for half a second. Leaving a page
 * earlier cuts off what it fetches once idle (a widget's chunk), and an engine reports the cut
 * load as failed, which the walk's last step counts.
 */
export async function untilQuiet(walk: QuietWalk, what: string): Promise<void> {
  await walk.waitFor(`${what}: loaded, then quiet`, () =>
    walk.session.run<boolean>(`
      const before = performance.getEntriesByType("resource").length;
      await new Promise((resolve) => setTimeout(resolve, 500));
      return document.readyState === "complete" && performance.getEntriesByType("resource").length === before;
    `),
  );
}
