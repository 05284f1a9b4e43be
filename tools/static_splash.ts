// Every route's page paints before any script has run (tools/prerender_pages.ts). The build hands
// the app's entry, and on a route's own page that route's chunks, to public/splash_route.js,
// which fetches them once the page has painted: named in the head, they would share a phone's
// link with the pictures the page paints with, whose largest would arrive a second later.
import { readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { minify, type Plugin, type Rollup } from "vite";
import type { CategoryRouteName } from "../src/app/route_names.ts";

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const ROUTE_SCRIPT = '<script src="/splash_route.js"></script>';
const DEFERRED_ROUTE_SCRIPT = /<script src="\/splash_route\.js" data-entry="([^"]+)"><\/script>/;

/** The modules that every route but "/" draws first, and those of single routes. */
const SHELL_MODULE = "src/app/themed_shell.tsx";
/**
 * The one module that names the screens' chunks (src/app/screen_chunks.ts). Its chunk keeps one
 * name across builds, outside /assets/, and is fetched afresh like a page; every screen waits for it.
 */
const SCREEN_TABLE_MODULE = "src/app/screen_chunks.ts";
const SCREEN_TABLE_FILE = "screen_chunks.js";
const SERIES_INDEX_FILE = "saved_series_index.js";

/**
 * What the importer of a dynamically imported chunk preloads with it. The series index's own
 * imports, every catalog, are named in it alone: listed in its importer, which every screen
 * shares, their hashed names would change that importer with any catalog.
 */
export function preloadedWith(file: string, deps: string[]): string[] {
  return file === SERIES_INDEX_FILE ? deps.filter((dep) => dep === file) : deps;
}

/**
 * Chunks that name many screens' chunks and so would change with any of them; each keeps one name
 * across builds, outside /assets/, so that its importers, shared by every screen, keep theirs. The
 * storage view's index of every series' tracks holds every catalog.
 */
export const STABLE_CHUNK_FILES: Readonly<Record<string, string>> = {
  [SCREEN_TABLE_MODULE]: SCREEN_TABLE_FILE,
  "src/screens/category_player/saved_series_index.ts": SERIES_INDEX_FILE,
};
const CATEGORY_MODULES: Readonly<Record<CategoryRouteName, string>> = {
  ListenToQuran: "src/screens/listen_to_quran/listen_to_quran.tsx",
  QuranInEnglish: "src/screens/quran_in_english/quran_in_english.tsx",
  SeeratUnNabee: "src/screens/english_audio/seeratUnNabee/seeratUnNabee.tsx",
  EnglishUsululFiqah:
    "src/screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio.tsx",
  Aadaab: "src/screens/english_audio/aadaab/aadaab.tsx",
  Akhlaaq: "src/screens/english_audio/akhlaaq/akhlaaq.tsx",
  Aqeeda: "src/screens/english_audio/aqeeda/aqeeda.tsx",
  General: "src/screens/english_audio/general/general.tsx",
  Ibaadah: "src/screens/english_audio/ibaadah/ibaadah.tsx",
  Manhaj: "src/screens/english_audio/manhaj/manhaj.tsx",
  Sunnah: "src/screens/english_audio/sunnah/sunnah.tsx",
  Tarbiyyah: "src/screens/english_audio/tarbiyyah/tarbiyyah.tsx",
  TazkiyyatUnNafs: "src/screens/english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs.tsx",
  UsoolAlfiqh: "src/screens/english_audio/usoolAlfiqh/usoolAlfiqh.tsx",
};
export const ROUTE_MODULES: Readonly<Record<string, string>> = {
  "/home": "src/screens/app/home.tsx",
  "/dashboard": "src/screens/app/dashboard.tsx",
  "/info": "src/screens/info/info.tsx",
  ...Object.fromEntries(
    Object.entries(CATEGORY_MODULES).map(([name, module]) => ["/" + name, module]),
  ),
};

/**
 * Each route's chunks (its screen's and the shell's, with what they import), for a deep link;
 * "*" for the routes not named.
 */
export function routeChunks(
  bundle: Rollup.OutputBundle,
  root: string,
  modules: Readonly<Record<string, string>> = ROUTE_MODULES,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const byModule = new Map(
    chunks.flatMap((chunk) =>
      chunk.facadeModuleId === null ? [] : [[relative(root, chunk.facadeModuleId), chunk] as const],
    ),
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (module: string): string[] => {
    const start = byModule.get(module);
    if (start === undefined) throw new Error(`no chunk for ${module}`);
    const seen = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk): void => {
      if (seen.has(chunk.fileName) || chunk.isEntry) return;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) {
        const imported = byFile.get(name);
        if (imported !== undefined) visit(imported);
      }
    };
    visit(start);
    return [...seen].map((name) => "/" + name);
  };
  const shell = [...closure(SCREEN_TABLE_MODULE), ...closure(SHELL_MODULE)];
  return {
    ...Object.fromEntries(
      Object.entries(modules).map(([route, module]) => [
        route,
        [...new Set([...shell, ...closure(module)])],
      ]),
    ),
    // Any other deep link: a category screen, or a path outside the table.
    "*": shell,
  };
}

/** Hands the built page's entry to the route script, which loads it once the splash shows. */
export function deferEntry(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (entry === null) throw new Error("the built index.html has no entry script");
  if (!html.includes(ROUTE_SCRIPT)) throw new Error("index.html lost its route script");
  return html
    .replace(entry[0], "")
    .replace(
      ROUTE_SCRIPT,
      () => `<script src="/splash_route.js" data-entry="${entry[1]}"></script>`,
    );
}

/**
 * A route's page as served: the route script also names the route's chunks, which it fetches
 * beside the entry once the page has painted, all at once rather than each found by the one
 * before. `html` is the page of "/".
 */
export function withRouteChunks(html: string, chunks: readonly string[]): string {
  const deferred = DEFERRED_ROUTE_SCRIPT.exec(html);
  if (deferred === null) throw new Error("the built index.html lost its deferred entry");
  const named = escapeAttribute(JSON.stringify(chunks));
  return html.replace(
    deferred[0],
    () =>
      `<script src="/splash_route.js" data-entry="${deferred[1]}" data-chunks="${named}"></script>`,
  );
}

/**
 * The shell page (src/sw/sw_routing.ts): `html` is the page of "/" before any first frame is drawn
 * into it. With an empty #root the app draws the route it is on, so the worker opens any route
 * offline with it; and as nothing is there to paint first, the entry loads at once.
 */
export function shellPage(html: string): string {
  const deferred = DEFERRED_ROUTE_SCRIPT.exec(html);
  if (deferred === null) throw new Error("the built index.html lost its deferred entry");
  return html.replace(
    deferred[0],
    () => `${ROUTE_SCRIPT}<script type="module" crossorigin src="${deferred[1]}"></script>`,
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}

/** The page's own scripts as served: copied from public/ as written, then minified in the build. */
const PAGE_SCRIPT_FILES = ["splash_route.js", "early_taps.js"];

export function staticSplash(): Plugin {
  return {
    name: "velunor-static-splash",
    // Before the worker's manifest hashes the output.
    writeBundle: {
      order: "pre",
      sequential: true,
      async handler(options) {
        for (const file of PAGE_SCRIPT_FILES) {
          const path = join(options.dir ?? "dist", file);
          const result = await minify(file, await readFile(path, "utf8"), {});
          if (result.errors.length > 0) throw new Error(`${file} did not minify`);
          await writeFile(path, result.code);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        if (context.bundle === undefined) return html;
        return deferEntry(html);
      },
    },
  };
}
