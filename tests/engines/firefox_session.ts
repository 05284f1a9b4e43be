// Firefox ESR over WebDriver BiDi, through puppeteer-core.

import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { addressOf, navigateTo, VIEWPORT, type EngineSession, type Point } from "./engine_session";
import { PAGE_LIB } from "./page_lib";

const FIREFOX_PATH = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

class FirefoxSession implements EngineSession {
  readonly engine = "firefox";
  private readonly problems: string[] = [];

  constructor(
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

export async function openFirefox(origin: string): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX_PATH,
    headless: true,
    extraPrefsFirefox: {
      // No sound device here: without a mock output every play() ends in a decode error.
      "media.cubeb.force_mock_context": true,
    },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    return new FirefoxSession(browser, page, origin, await browser.version());
  } catch (error) {
    await browser.close();
    throw error;
  }
}
