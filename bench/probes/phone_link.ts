// A phone's downlink for the pages whose audio bytes are counted. On loopback the server's first
// write (a whole receive window) lands in the browser at once, and whether Chromium reads it in one
// piece or stops after its first 64 KiB is a race between its network and page processes: a bare
// preload="metadata" page read 68 KiB in one opening and 256 KiB in the next. Over a phone's link
// the bytes come in at the link's pace, so what an opening reads is what the page asked for.
import type { CDPSession, Page } from "@playwright/test";

/** DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 60 ms; throughputs in bytes a second. */
const PHONE_LINK = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 1_500_000 / 8,
} as const;

export interface PhoneProfile {
  /** As the bench table names it. */
  readonly name: string;
  readonly link: {
    readonly offline: boolean;
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
  /** How many times slower the page's CPU runs; 1 leaves it alone. */
  readonly cpuSlowdown: number;
}

export const FAST_4G: PhoneProfile = { name: "Fast 4G", link: PHONE_LINK, cpuSlowdown: 1 };

/**
 * Lighthouse's mobile run: its slow 4G (150 ms, 1.6 × 1024 kbit/s down, 750 kbit/s up, in its
 * kbit of 1024 bits) and a four times slower CPU, here applied per request by DevTools instead of
 * simulated, so a request pays the 150 ms once rather than per round trip of its connection.
 */
export const LIGHTHOUSE_MOBILE: PhoneProfile = {
  name: "Lighthouse mobile",
  link: {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpuSlowdown: 4,
};

/** No link at all: for warm-up visits, which only have the server compress its files once. */
export const LOOPBACK: PhoneProfile = {
  name: "loopback",
  link: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  cpuSlowdown: 1,
};

/** Every request of `page` from now on goes over the profile's link, its code at its CPU's pace. */
export async function emulatePhone(page: Page, profile: PhoneProfile): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", profile.link);
  if (profile.cpuSlowdown !== 1) {
    await session.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  }
  return session;
}

/** Every request of `page` from now on goes over the phone's link. */
export async function emulatePhoneLink(page: Page): Promise<void> {
  await emulatePhone(page, FAST_4G);
}
