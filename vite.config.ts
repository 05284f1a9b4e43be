import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy } from "./src/config/content_security_policy.ts";
import { parseSettings } from "./src/config/settings_schema.ts";
import {
  FIRST_SCREEN_PAGES,
  firstScreenPictures,
  inShell,
  type PrecacheManifest,
} from "./tools/precache.ts";
import { nginxPolicy } from "./tools/nginx_policy.ts";
import {
  libraryStandIns,
  routerTreeShaking,
  sideEffectFreeLibraries,
} from "./tools/library_trims.ts";
import { prerenderPages } from "./tools/prerender_pages.ts";
import { packageVersion } from "./tools/package_version.ts";
import { preloadedWith, STABLE_CHUNK_FILES, staticSplash } from "./tools/static_splash.ts";

const SERVICE_WORKER = "sw.js";
const WORKER_MODULE = resolve(import.meta.dirname, "src/sw/sw.ts");

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/** 16 hex digits of a file's SHA-256, as the worker computes them (src/sw/shell_revisions.ts). */
function revision(content: Buffer): string {
  return createHash("sha256").update(content).digest("hex").slice(0, 16);
}

/**
 * Builds src/sw/sw.ts into a script of its own under /assets/, named for its content, and writes
 * /sw.js: what its install downloads (tools/precache.ts), with the content hash of each file whose
 * name does not carry one, then that script. A new build's worker is then its list alone (the
 * browser takes the unchanged code from its cache), fetches only what changed, and a build that
 * changes none of it is the same worker, byte for byte.
 */
function serviceWorker(): Plugin {
  return {
    name: "velunor-service-worker",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: WORKER_MODULE, name: "service_worker" });
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const code = Object.values(bundle).find(
        (file) => file.type === "chunk" && file.facadeModuleId === WORKER_MODULE,
      );
      if (code?.type !== "chunk") throw new Error("the build wrote no service worker");
      if (code.imports.length > 0 || code.dynamicImports.length > 0 || code.exports.length > 0) {
        throw new Error(
          "the service worker must be one classic script, without imports or exports",
        );
      }
      const codeFile = "/" + code.fileName;
      const all = listFiles(outDir)
        .map((path) => "/" + relative(outDir, path).split(sep).join("/"))
        .filter((file) => file !== "/" + SERVICE_WORKER && file !== codeFile)
        .sort();
      const revisions = Object.fromEntries(
        all
          .filter((file) => !file.startsWith("/assets/") && !file.endsWith(".map"))
          .map((file) => [file, revision(readFileSync(join(outDir, file)))]),
      );
      // The pages, and the style sheets that draw the splash's ground.
      const pages = [...FIRST_SCREEN_PAGES, ...all.filter((file) => file.endsWith(".css"))].map(
        (page) => readFileSync(join(outDir, page), "utf8"),
      );
      const list = {
        files: all.filter(inShell),
        revisions,
        pictures: firstScreenPictures(pages).phone,
      };
      const manifest: PrecacheManifest = {
        version: createHash("sha256").update(JSON.stringify(list)).digest("hex").slice(0, 16),
        ...list,
      };
      writeFileSync(
        join(outDir, SERVICE_WORKER),
        `self.velunorShell=${JSON.stringify(manifest)};importScripts(${JSON.stringify(codeFile)});\n`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = parseSettings({ ...loadEnv(mode, process.cwd(), "VELUNOR_"), ...process.env });
  // A policy that these settings would break stops the build, not the first deployment.
  contentSecurityPolicy(settings);
  return {
    plugins: [
      react(),
      libraryStandIns(),
      routerTreeShaking(),
      sideEffectFreeLibraries(),
      serviceWorker(),
      staticSplash(),
      prerenderPages(),
      nginxPolicy(settings),
    ],
    define: {
      __VELUNOR_SETTINGS__: JSON.stringify(settings),
      __VELUNOR_VERSION__: JSON.stringify(packageVersion()),
    },
    // RxJS's ES2015 build: classes, not ES5 functions with tslib's helpers (about 1.5 KiB gzip less).
    resolve: { conditions: ["es2015", ...defaultClientConditions] },
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
      modulePreload: { resolveDependencies: preloadedWith },
      rolldownOptions: {
        // Drawing every page is most of the build by design; the bundler's note that plugins took
        // most of its time reads to a newcomer as a fault.
        checks: { bundlerTimings: false },
        output: {
          // A chunk's hashed name is written into every chunk that imports it, so a changed screen
          // would rename the entry, and through it every chunk. Only the screen table (and the
          // storage view's index of every catalog) names the screens' chunks, and each keeps its
          // own name.
          chunkFileNames: (chunk) =>
            (chunk.facadeModuleId === null
              ? undefined
              : STABLE_CHUNK_FILES[
                  relative(import.meta.dirname, chunk.facadeModuleId)
                    .split(sep)
                    .join("/")
                ]) ?? "assets/[name]-[hash].js",
        },
      },
    },
  };
});
