// Stamps a cold visit on the page's own clock: its first contentful paint and the frame in which
// React has attached to the screen's main content (probes/app_taken_over.ts tells it the same way).
import type { Page } from "@playwright/test";

export interface VisitClock {
  /** performance.now() of the first contentful paint. */
  firstPaint?: number;
  /** performance.now() of the first frame in which a `main` carries React's fiber. */
  takenOver?: number;
}

declare global {
  interface Window {
    __benchVisit?: VisitClock;
  }
}

/** Installs the clock on every document the page loads from now on. */
export async function installFirstPaintClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clock: VisitClock = {};
    window.__benchVisit = clock;
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName("first-contentful-paint")[0];
      if (paint === undefined) return;
      observer.disconnect();
      clock.firstPaint = paint.startTime;
    }).observe({ type: "paint", buffered: true });
    // Once a frame: hydration sets the fiber on nodes it keeps and mutates nothing to observe.
    const watch = (): void => {
      const taken = [...document.querySelectorAll("main")].some((main) =>
        Object.keys(main).some((key) => key.startsWith("__reactFiber$")),
      );
      if (taken) clock.takenOver = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}

export function visitClock(page: Page): Promise<VisitClock> {
  return page.evaluate(() => window.__benchVisit ?? {});
}
