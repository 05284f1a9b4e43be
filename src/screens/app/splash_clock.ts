let adopted = false;
let shownAt: number | null = null;

/** Called when the app takes over the page's static splash, which has been on screen since. */
export function markSplashAdopted(): void {
  adopted = true;
}

/**
 * How long the splash still has to stay. Its time runs from when it was first on screen: the
 * page's static splash (index.html) paints before the app's code arrives, so then that is the
 * page's first paint, or its start where the browser does not say when it painted.
 */
export function splashTimeLeft(durationMs: number): number {
  const now = performance.now();
  if (shownAt === null) {
    const firstPaint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    shownAt = adopted ? Math.min(firstPaint ?? 0, now) : now;
  }
  return Math.max(0, durationMs - (now - shownAt));
}
