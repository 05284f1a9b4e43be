// `npm run bench`: builds the engine's test page, starts the demo server with short tracks, and
// runs every benchmark in Debian's Chromium. Prints a table; the numbers are for reading, not gates.
import { chromium } from "@playwright/test";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { startServer } from "../mirror/server";
import { runGapBench } from "./gap.bench";
import { formatTable } from "./stats";

async function main(): Promise<void> {
  const harness = await mkdtemp(join(tmpdir(), "velunor-bench-"));
  process.env.VELUNOR_HARNESS_DIST = harness;
  await build({ configFile: "tests/harness/vite.config.ts", logLevel: "warn" });
  const mirror = await startServer({
    port: 0,
    trackLength: "short",
    faults: true,
    harness,
    dist: harness,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage({ baseURL: mirror.url });
    const rows = await runGapBench(page);
    console.log(formatTable(rows));
  } finally {
    await browser.close();
    await mirror.close();
    await rm(harness, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
