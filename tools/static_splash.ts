// Every route's page paints before any script has run (tools/prerender_pages.ts). The build hands
// the app's entry, and the chunks of the routes a visit may start on, to public/splash_route.js,
// which decides when to load them.
import { readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { minify, type Plugin, type Rollup } from "vite";

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const ROUTE_SCRIPT = '<script src="/splash_route.js"></script>';

/** The modules that every route but "/" draws first, and those of single routes. */
const SHELL_MODULE = "src/app/themed_shell.tsx";
const ROUTE_MODULES: Readonly<Record<string, string>> = {
  "/home": "src/screens/app/home.tsx",
  "/dashboard": "src/screens/app/dashboard.tsx",
  "/info": "src/screens/info/info.tsx",
};

/**
 * Each route's chunks (its screen's and the shell's, with what they import), for a deep link;
 * "*" for the routes not named.
 */
export function routeChunks(bundle: Rollup.OutputBundle, root: string): Record<string, string[]> {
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
  const shell = closure(SHELL_MODULE);
  return {
    ...Object.fromEntries(
      Object.entries(ROUTE_MODULES).map(([route, module]) => [
        route,
        [...new Set([...shell, ...closure(module)])],
      ]),
    ),
    // Any other deep link: a category screen, or a path outside the table.
    "*": shell,
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}

/** Moves the built page's entry script into the route script's hands, with each route's chunks. */
export function deferEntry(html: string, chunks: Record<string, string[]> = {}): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (entry === null) throw new Error("the built index.html has no entry script");
  if (!html.includes(ROUTE_SCRIPT)) throw new Error("index.html lost its route script");
  const preload = escapeAttribute(JSON.stringify(chunks));
  return html
    .replace(entry[0], "")
    .replace(
      ROUTE_SCRIPT,
      () =>
        `<script src="/splash_route.js" data-entry="${entry[1]}" data-chunks="${preload}"></script>`,
    );
}

/** The route script as served: copied from public/ as written, then minified in the build. */
const ROUTE_SCRIPT_FILE = "splash_route.js";

export function staticSplash(): Plugin {
  let root = process.cwd();
  return {
    name: "velunor-static-splash",
    // Before the worker's manifest hashes the output.
    writeBundle: {
      order: "pre",
      sequential: true,
      async handler(options) {
        const path = join(options.dir ?? "dist", ROUTE_SCRIPT_FILE);
        const result = await minify(ROUTE_SCRIPT_FILE, await readFile(path, "utf8"), {});
        if (result.errors.length > 0) throw new Error(`${ROUTE_SCRIPT_FILE} did not minify`);
        await writeFile(path, result.code);
      },
    },
    configResolved: (config) => {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        if (context.bundle === undefined) return html;
        return deferEntry(html, routeChunks(context.bundle, root));
      },
    },
  };
}
