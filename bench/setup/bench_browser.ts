import { chromium, type Browser, type BrowserContext } from "@playwright/test";

export const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export const PHONE_VIEWPORT = { width: 411, height: 891 } as const;

/** Headless Debian Chromium as the browser tests run it: audio may start without a gesture. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking"],
  });
}

// tsx keeps function names by wrapping them in a `__name` helper that exists only in Node; the
// functions the bench sends into pages bring those calls along.
const NAME_HELPER = "globalThis.__name ??= (target) => target;";

/**
 * A fresh profile at phone size, ready for the functions the bench evaluates in its pages. The
 * app's service worker stays out: it would answer the baseline pages of its origin with the app.
 * `touch` gives it a touch screen, for figures that tap as a phone does.
 */
export async function newBenchContext(
  browser: Browser,
  { touch = false }: { readonly touch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    serviceWorkers: "block",
    hasTouch: touch,
  });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}
