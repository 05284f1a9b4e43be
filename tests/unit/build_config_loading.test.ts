// Vite bundles each config with what it imports and warns, in ten lines a newcomer reads as a fault,
// about every import that Node's own loader could not follow. Those imports name their files in
// full; this keeps a new one from bringing the warning back.
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

describe("the build configs", () => {
  it.each(["vite.config.ts", "vitest.config.ts", "tests/harness/vite.config.ts"])(
    "%s loads without a warning",
    async (file) => {
      const warnings: string[] = [];
      const logger = createLogger("warn");
      logger.warn = (message) => warnings.push(message);
      logger.warnOnce = (message) => warnings.push(message);
      const loaded = await loadConfigFromFile(
        { command: "build", mode: "production" },
        file,
        undefined,
        "warn",
        logger,
      );
      expect(loaded?.path).toMatch(file);
      expect(warnings).toEqual([]);
    },
  );
});
