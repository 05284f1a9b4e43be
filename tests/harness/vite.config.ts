import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import { parseSettings } from "../../src/config/settings_schema.ts";

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, "../..");

// The engine's test pages, built apart from the app so that test code never ships in it.
export default defineConfig(({ mode }) => ({
  root: here,
  base: "/harness/",
  envDir: repoRoot,
  define: {
    __VELUNOR_SETTINGS__: JSON.stringify(
      parseSettings({ ...loadEnv(mode, repoRoot, "VELUNOR_"), ...process.env }),
    ),
  },
  build: {
    target: "es2022",
    outDir: resolve(repoRoot, process.env.VELUNOR_HARNESS_DIST ?? "dist-harness"),
    // Other test pages (the ads pages) are built into the same folder; leave them be.
    emptyOutDir: false,
    rollupOptions: {
      input: { player: resolve(here, "player.html"), saveLook: resolve(here, "save_look.html") },
    },
  },
}));
