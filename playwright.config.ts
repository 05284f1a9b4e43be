import { defineConfig } from "@playwright/test";

const port = Number(process.env.VELUNOR_TEST_PORT ?? 4179);
// Separate build folders let several builds and test runs share one machine.
const dist = process.env.VELUNOR_DIST ?? "dist";
const harness = process.env.VELUNOR_HARNESS_DIST ?? "dist-harness";
const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const REAL_AUTOPLAY_SPECS = /autoplay_policy\.spec\.ts$/;

export default defineConfig({
  testDir: "tests/browser",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 411, height: 891 },
    launchOptions: {
      executablePath: chromium,
      // Headless Chromium refuses to start audio without a gesture unless told otherwise; the tests
      // press real buttons, but fixture pages also start playback programmatically.
      args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking"],
    },
  },
  projects: [
    { name: "chromium", testIgnore: REAL_AUTOPLAY_SPECS },
    {
      // The browser's own autoplay policy, as a listener meets it.
      name: "chromium-real-autoplay",
      testMatch: REAL_AUTOPLAY_SPECS,
      use: {
        launchOptions: { executablePath: chromium, args: ["--disable-background-networking"] },
      },
    },
  ],
  webServer: {
    // The test server serves the built app with short demo tracks and the fault controls on.
    command: `npx tsx mirror/start.ts --port ${port} --short --faults --no-open-message --dist ${dist} --harness ${harness}`,
    url: `http://127.0.0.1:${port}/mirror/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
