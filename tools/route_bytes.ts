// The JavaScript a deep link needs before the app takes its page over: the entry, the screen table,
// the themed shell's chunk and the route screen's, with what they import statically,
// gzip-compressed file by file. Builds with Vite's manifest into a folder of its own:
// `tsx tools/route_bytes.ts [outDir]`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

const SHELL = "src/app/themed_shell.tsx";
/** Every screen is found through it (src/app/screen_chunks.ts). */
const SCREEN_TABLE = "src/app/screen_chunks.ts";
const ROUTES: Readonly<Record<string, string>> = {
  "/dashboard": "src/screens/app/dashboard.tsx",
  "/Aqeeda": "src/screens/english_audio/aqeeda/aqeeda.tsx",
  "/ListenToQuran": "src/screens/listen_to_quran/listen_to_quran.tsx",
};

/** The files of `keys` and everything they import statically. */
export function closure(manifest: Manifest, keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`no chunk for ${key}`);
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen];
}

const outDir = process.argv[2] ?? "/tmp/velunor-route-bytes";
await build({
  configLoader: "bundle",
  logLevel: "warn",
  build: { manifest: true, outDir, emptyOutDir: true },
});
const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
const gzip = (file: string): number => gzipSync(readFileSync(join(outDir, file))).length;
for (const [route, screen] of Object.entries(ROUTES)) {
  const files = closure(manifest, ["index.html", SCREEN_TABLE, SHELL, screen]);
  const total = files.reduce((sum, file) => sum + gzip(file), 0);
  console.log(`${route.padEnd(16)} ${(total / 1024).toFixed(1).padStart(6)} KiB gzip`);
  if (process.env.VERBOSE !== undefined) {
    for (const file of files)
      console.log(`    ${(gzip(file) / 1024).toFixed(1).padStart(6)} ${file}`);
  }
}
