// Firefox ESR over WebDriver BiDi, through puppeteer-core.

import puppeteer from "puppeteer-core";
import type { EngineSession } from "./engine_session";
import { puppeteerSession } from "./puppeteer_session";

const FIREFOX_PATH = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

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
  return puppeteerSession("firefox", browser, origin);
}
