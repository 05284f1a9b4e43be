import { defineConfig } from "vitest/config";
import { parseSettings } from "./src/config/settings_schema";

export default defineConfig({
  define: {
    __VELUNOR_SETTINGS__: JSON.stringify(parseSettings({})),
  },
  test: {
    include: ["tests/unit/**/*.test.ts", "tests/unit/**/*.test.tsx"],
    environment: "node",
  },
});
