// What a long session leaves behind: audio elements that still hold a source or still play, audio
// elements the page can no longer drop, and the JS heap after a full collection. The element probe
// holds weak references only, so watching cannot itself keep a released player alive.
import type { CDPSession, LaunchOptions, Page } from "@playwright/test";
import config from "../../playwright.config";

declare global {
  interface Window {
    __mediaProbe?: { readonly refs: WeakRef<HTMLAudioElement>[] };
  }
}

export interface MediaCounts {
  /** Elements with a source set: a released player has none. */
  readonly holding: number;
  readonly playing: number;
  /** Elements not yet collected; meaningful right after a garbage collection. */
  readonly live: number;
}

export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { refs: [] as WeakRef<HTMLAudioElement>[] };
    window.__mediaProbe = probe;
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions): HTMLElement => {
      const element = create(tag, options);
      if (element instanceof HTMLAudioElement) probe.refs.push(new WeakRef(element));
      return element;
    };
  });
}

export function mediaCounts(page: Page): Promise<MediaCounts> {
  return page.evaluate(() => {
    const probe = window.__mediaProbe;
    if (probe === undefined) throw new Error("watchMedia was not installed");
    const live = probe.refs.flatMap((ref) => {
      const element = ref.deref();
      return element === undefined ? [] : [element];
    });
    return {
      holding: live.filter((element) => element.hasAttribute("src")).length,
      playing: live.filter((element) => !element.paused).length,
      live: live.length,
    };
  });
}

const baseLaunch: LaunchOptions = config.use?.launchOptions ?? {};

/**
 * The browser for heap comparisons. V8 compiles hot functions into optimised code as a session goes
 * on, and that code counts as used heap: over a long walk it grew by 1.5 MB while the objects the
 * app holds shrank. With the optimising tiers off, the heap that remains is the app's own.
 */
export const STEADY_HEAP_LAUNCH: LaunchOptions = {
  ...baseLaunch,
  args: [...(baseLaunch.args ?? []), "--js-flags=--no-opt --no-maglev --no-sparkplug"],
};

/** The page's used JS heap in bytes, measured after full garbage collections. */
export class HeapMeter {
  private constructor(private readonly session: CDPSession) {}

  static async attach(page: Page): Promise<HeapMeter> {
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    return new HeapMeter(session);
  }

  async usedAfterGc(): Promise<number> {
    // A second pass frees what the first one only finalised.
    await this.session.send("HeapProfiler.collectGarbage");
    await this.session.send("HeapProfiler.collectGarbage");
    const { metrics } = await this.session.send("Performance.getMetrics");
    const used = metrics.find((metric) => metric.name === "JSHeapUsedSize");
    if (used === undefined) throw new Error("Chromium reported no JSHeapUsedSize");
    return used.value;
  }
}
