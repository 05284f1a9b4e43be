import type { Page } from "@playwright/test";

/**
 * Asks the page's worker registration to look for a new build and waits until that build's worker
 * is installed. A worker with no page to wait for goes on to activate at once, so any state past
 * "installed" counts too; a worker that fails its install fails the wait.
 */
export async function installUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error("no worker registered");
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (next === null) throw new Error("the new build installed no new worker");
    // No named functions in here: the bench's loader would wrap them in a helper the page lacks.
    const installed: readonly ServiceWorkerState[] = ["installed", "activating", "activated"];
    if (next.state === "redundant") throw new Error("the new worker failed to install");
    if (installed.includes(next.state)) return;
    await new Promise<void>((done, fail) => {
      next.addEventListener("statechange", () => {
        if (next.state === "redundant") fail(new Error("the new worker failed to install"));
        else if (installed.includes(next.state)) done();
      });
    });
  });
}
