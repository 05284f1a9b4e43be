// Shared steps of the hostile-environment tests: what the page refused, threw or left unhandled.
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __pageTrouble?: { violations: string[]; rejections: string[] };
  }
}

export interface PageTrouble {
  /** Uncaught errors and CSP complaints that reached the console. */
  readonly errors: string[];
  /** Refused loads (`directive blocked-uri`) and unhandled rejections, as the page saw them. */
  collected(): Promise<{ violations: string[]; rejections: string[] }>;
}

/** Starts watching before the page's first script runs; call before the first navigation. */
export async function watchTrouble(page: Page): Promise<PageTrouble> {
  await page.addInitScript(() => {
    const trouble = { violations: [] as string[], rejections: [] as string[] };
    window.__pageTrouble = trouble;
    document.addEventListener(
      "securitypolicyviolation",
      (event) => trouble.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
    window.addEventListener("unhandledrejection", (event) => {
      const reason: unknown = event.reason;
      trouble.rejections.push(reason instanceof Error ? reason.message : String(reason));
    });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) errors.push(message.text());
  });
  return {
    errors,
    collected: () =>
      page.evaluate(
        () => window.__pageTrouble ?? { violations: ["watcher missing"], rejections: [] },
      ),
  };
}
