// Shared steps of the ads browser tests: the ads test page, its records, the debug log.
import { expect, type Locator, type Page } from "@playwright/test";
import type { AdsHarnessRecords, StandInCall } from "../harness/ads/harness_records";

export const BANNER_FAILED = "Ad Failed To load: #error";

export function adsPageUrl(variant: "offline" | "tag", query = ""): string {
  return `/harness/ads/${variant}/index.html${query === "" ? "" : `?${query}`}`;
}

/** Every debug-log line the page writes from now on. */
export function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  return lines;
}

/** Every banner strip: the screen's own is a landmark, those between list rows are notes. */
export function strips(page: Page): Locator {
  return page
    .getByRole("complementary", { name: "Advertisement" })
    .or(page.getByRole("note", { name: "Advertisement" }));
}

export async function records(page: Page): Promise<AdsHarnessRecords> {
  return page.evaluate(() => {
    const recorded = window.__adsHarness;
    if (recorded === undefined) throw new Error("the ads test page has not started");
    return recorded;
  });
}

export async function outcomes(page: Page, format: string): Promise<string[]> {
  return (await records(page)).outcomes
    .filter((entry) => entry.format === format)
    .map((entry) => (entry.failure === undefined ? entry.outcome : `failed:${entry.failure}`));
}

export async function tagCalls(page: Page, fn: string): Promise<StandInCall[]> {
  const calls = await page.evaluate(() => window.__adTagCalls ?? []);
  return calls.filter((call) => call.fn === fn);
}

/** Taps the row, answers the prompt and waits until the prompt has gone. */
export async function answerPrompt(page: Page, row: string, answer: "Yes" | "No"): Promise<void> {
  await page.getByRole("button", { name: row, exact: true }).click();
  const prompt = page.getByRole("dialog", { name: "Do you want to watch ad?" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: answer }).click();
  await expect(prompt).toBeHidden();
}

export async function stripHeights(page: Page): Promise<number[]> {
  const boxes = await strips(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().height),
  );
  return boxes;
}
