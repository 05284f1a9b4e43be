import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy } from "./src/config/content_security_policy";
import { parseSettings } from "./src/config/settings_schema";
import { packageVersion } from "./tools/package_version";
import { staticSplash } from "./tools/static_splash";

const SERVICE_WORKER = "sw.js";
const MANIFEST_PLACEHOLDER = /(["'`])__VELUNOR_PRECACHE_MANIFEST__\1/;

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

// Only woff2 is fetched by the browsers the app runs on; maps and the worker itself stay out.
function precached(file: string): boolean {
  return (
    !/\.(map|woff)$/.test(file) && file !== "/" + SERVICE_WORKER && !file.endsWith("/.gitkeep")
  );
}

/**
 * Builds src/sw/sw.ts to /sw.js and writes into it the list of the shell's files (the whole
 * output: HTML, chunks, styles, fonts, images) with a hash of their contents, so a changed
 * build installs as a new version.
 */
function serviceWorker(): Plugin {
  return {
    name: "velunor-service-worker",
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: resolve(import.meta.dirname, "src/sw/sw.ts"),
        fileName: SERVICE_WORKER,
      });
    },
    writeBundle(options) {
      const outDir = options.dir ?? "dist";
      const workerPath = join(outDir, SERVICE_WORKER);
      const files = listFiles(outDir)
        .map((path) => "/" + relative(outDir, path).split(sep).join("/"))
        .filter(precached)
        .sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const manifest = { version: hash.digest("hex").slice(0, 16), files };
      const worker = readFileSync(workerPath, "utf8");
      if (!MANIFEST_PLACEHOLDER.test(worker)) throw new Error("sw.js lost its manifest slot");
      if (/^\s*(import|export)\b/m.test(worker)) {
        throw new Error("sw.js must be one classic script, without imports or exports");
      }
      const text = JSON.stringify(JSON.stringify(manifest));
      writeFileSync(
        workerPath,
        worker.replace(MANIFEST_PLACEHOLDER, () => text),
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = parseSettings({ ...loadEnv(mode, process.cwd(), "VELUNOR_"), ...process.env });
  // A policy that these settings would break stops the build, not the first deployment.
  contentSecurityPolicy(settings);
  return {
    plugins: [react(), serviceWorker(), staticSplash(settings)],
    define: {
      __VELUNOR_SETTINGS__: JSON.stringify(settings),
      __VELUNOR_VERSION__: JSON.stringify(packageVersion()),
    },
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
    },
  };
});
