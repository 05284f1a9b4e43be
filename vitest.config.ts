/*
 * Runs the unit tests in Node, defining the same two global constants as the app's build.
 */
import { defineConfig } from "vitest/config";
import { parseSettings } from "./src/config/settings_schema.ts";
import { packageVersion } from "./tools/package_version.ts";

/**
 * Settings are parsed from an empty object, not from env files and process.env as in
 * vite.config.ts.
 */
export default defineConfig({
  define: {
    __VELUNOR_SETTINGS__: JSON.stringify(parseSettings({})),
    __VELUNOR_VERSION__: JSON.stringify(packageVersion()),
  },
  test: {
    include: ["tests/unit/**/*.test.ts", "tests/unit/**/*.test.tsx"],
    environment: "node",
  },
});
