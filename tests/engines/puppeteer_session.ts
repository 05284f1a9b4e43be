// A browser that puppeteer-core drives: Firefox over WebDriver BiDi, Chromium over its DevTools
// protocol. Both see the page's failures through the driver's own events.

import type { Browser, Page } from "puppeteer-core";
import { addressOf, navigateTo, VIEWPORT, type EngineSession, type Point } from "./engine_session";
import { PAGE_LIB } from "./page_lib";

class PuppeteerSession implements EngineSession {
  private readonly problems: string[] = [];

  constructor(
    readonly engine: string,
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly origin: string,
    readonly version: string,
  ) {
    page.on("pageerror", (error) => this.problems.push(`uncaught: ${String(error)}`));
    page.on("requestfailed", (request) => {
      // A player drops its open-ended audio range whenever it changes track or seeks. (BiDi
      // gives no resource type; the demo's audio is its MP3 files.)
      if (new URL(request.url()).pathname.endsWith(".mp3")) return;
      this.problems.push(`request failed: ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on("response", (response) => {
      if (response.status() >= 400) {
        this.problems.push(`answered ${response.status()}: ${response.url()}`);
      }
    });
  }

  async open(path: string, host?: string): Promise<void> {
    await this.page.goto(addressOf(this.origin, path, host), { waitUntil: "load" });
  }

  async openParsed(path: string): Promise<void> {
    const address = addressOf(this.origin, path);
    // goto() would wait at least for the held scripts' DOMContentLoaded.
    await navigateTo(
      (body) => this.run(body),
      () => this.run("location.assign(args[0]);", [address]),
      "parsed",
    );
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: "load" });
  }

  run<T>(body: string, args: readonly unknown[] = []): Promise<T> {
    const script = `(async (args) => { ${PAGE_LIB}\n${body}\n})(${JSON.stringify(args)})`;
    return this.page.evaluate(script) as Promise<T>;
  }

  async tap({ x, y }: Point): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  driverProblems(): readonly string[] {
    return this.problems;
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Opens the phone-sized page of a launched browser; closes the browser if that fails. */
export async function puppeteerSession(
  engine: string,
  browser: Browser,
  origin: string,
): Promise<EngineSession> {
  try {
    const page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    return new PuppeteerSession(engine, browser, page, origin, await browser.version());
  } catch (error) {
    await browser.close();
    throw error;
  }
}
