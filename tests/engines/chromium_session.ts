// Debian's Chromium over its DevTools protocol, through puppeteer-core.

import puppeteer from "puppeteer-core";
import type { EngineSession } from "./engine_session";
import { puppeteerSession } from "./puppeteer_session";

const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export async function openChromium(origin: string): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: "chrome",
    executablePath: CHROMIUM_PATH,
    headless: true,
    // As Playwright starts it for the Chromium suite: its sandbox refuses to run as root.
    args: ["--no-sandbox", "--disable-background-networking"],
  });
  return puppeteerSession("chromium", browser, origin);
}
