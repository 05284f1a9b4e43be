// A phone's downlink for the pages whose audio bytes are counted. On loopback the server's first
// write (a whole receive window) lands in the browser at once, and whether Chromium reads it in one
// piece or stops after its first 64 KiB is a race between its network and page processes: a bare
// preload="metadata" page read 68 KiB in one opening and 256 KiB in the next. Over a phone's link
// the bytes come in at the link's pace, so what an opening reads is what the page asked for.
import type { Page } from "@playwright/test";

/** DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 60 ms; throughputs in bytes a second. */
export const PHONE_LINK = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 1_500_000 / 8,
} as const;

/** Every request of `page` from now on goes over the phone's link. */
export async function emulatePhoneLink(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", PHONE_LINK);
}
