// Runs axe-core, as it ships, in the page. Injected through the debugging protocol rather than a
// script tag, so the app's own Content-Security-Policy does not stop it.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

declare global {
  interface Window {
    axe?: { run(context: Document): Promise<AxeResults> };
  }
}

export async function axeScan(page: Page): Promise<AxeResults> {
  await page.evaluate(axeSource);
  return page.evaluate(() => {
    if (window.axe === undefined) throw new Error("axe-core did not load");
    return window.axe.run(document);
  });
}
