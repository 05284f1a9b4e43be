// Builds the ads test page twice into <harness folder>/ads: "offline" with no ad unit (the
// default settings) and "tag" with ad units and a tag URL that the browser tests answer
// themselves. Development React, so StrictMode's double effects are part of what is tested.
import react from "@vitejs/plugin-react";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { parseSettings } from "../../../src/config/settings_schema";

export const STAND_IN_TAG_URL = "https://ads.test/tag.js";

const VARIANTS: Record<string, Record<string, string>> = {
  offline: {},
  tag: {
    VELUNOR_BANNER_UNIT_ID: "/123/banner",
    VELUNOR_REWARDED_UNIT_ID: "/123/rewarded",
    VELUNOR_INTERSTITIAL_UNIT_ID: "/123/inter",
    VELUNOR_AD_SCRIPT_URL: STAND_IN_TAG_URL,
  },
};

process.env.NODE_ENV = "development";
const root = dirname(fileURLToPath(import.meta.url));
const out = resolve(process.env.VELUNOR_HARNESS_DIST ?? "dist-harness", "ads");

for (const [variant, env] of Object.entries(VARIANTS)) {
  await build({
    configFile: false,
    root,
    base: `/harness/ads/${variant}/`,
    mode: "development",
    logLevel: "warn",
    plugins: [react()],
    define: { __VELUNOR_SETTINGS__: JSON.stringify(parseSettings(env)) },
    build: { outDir: join(out, variant), emptyOutDir: true, target: "es2022", minify: false },
  });
}
