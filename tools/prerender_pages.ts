// Every route's first frame in its own page, drawn at build time by React's server rendering
// (src/prerender.tsx), so that each route paints before the app's code has arrived; the app then
// hydrates what is there. "/" stays index.html; route N is N.html, which static hosts serve for
// /N ("clean URLs"); a path outside the route table is answered with home.html, as the app draws
// the start screen there.
import react from "@vitejs/plugin-react";
import { createServer, type Plugin } from "vite";
import { categoryRouteNames, routePath } from "../src/app/route_names";
import type { PrerenderedRoute } from "../src/prerender";
import { PRERENDER_ORIGIN } from "../src/screens/category_player/prerender_origin";

/** Every path of the route table, "/" first. */
export const PRERENDERED_PATHS: readonly string[] = [
  "/",
  ...["home", "dashboard", "info", ...categoryRouteNames].map(routePath),
];

/** The page a path that is not in the route table gets: the start screen's. */
export const FALLBACK_PAGE = "home.html";

/** The built file of a route's page. */
export function pageFileFor(path: string): string {
  return path === "/" ? "index.html" : `${path.slice(1)}.html`;
}

const ROOT = /<div id="root"><\/div>/;

/** The built index.html with a route's first frame in #root and its styles in the head. */
export function composePage(template: string, route: PrerenderedRoute, path: string): string {
  if (!ROOT.test(template)) throw new Error("the built index.html lost its empty #root");
  if (!template.includes("</head>")) throw new Error("the built index.html has no head");
  // A root-relative URL drawn against the build's stand-in origin would point nowhere.
  if (route.markup.includes(PRERENDER_ORIGIN)) {
    throw new Error(`the page of ${path} shows a URL made for the build, not the page`);
  }
  return template
    .replace("</head>", () => `${route.styles}</head>`)
    .replace(ROOT, () => `<div id="root">${route.markup}</div>`);
}

type Render = (path: string) => Promise<PrerenderedRoute>;

/** Loads src/prerender.tsx through a server of Vite's own, with the app's settings. */
async function loadRenderer(
  root: string,
  define: Record<string, unknown>,
): Promise<{ render: Render; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    plugins: [react()],
    define,
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule("/src/prerender.tsx")) as {
      prerenderRoute: Render;
    };
    return { render: module.prerenderRoute, close: () => server.close() };
  } catch (error) {
    await server.close();
    throw error;
  }
}

export function prerenderPages(): Plugin {
  let root = process.cwd();
  let define: Record<string, unknown> = {};
  return {
    name: "velunor-prerender-pages",
    apply: "build",
    configResolved(config) {
      root = config.root;
      define = config.define ?? {};
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const index = bundle["index.html"];
        if (index?.type !== "asset") throw new Error("the build wrote no index.html");
        const template = String(index.source);
        const renderer = await loadRenderer(root, define);
        try {
          for (const path of PRERENDERED_PATHS) {
            const page = composePage(template, await renderer.render(path), path);
            if (path === "/") index.source = page;
            else this.emitFile({ type: "asset", fileName: pageFileFor(path), source: page });
          }
        } finally {
          await renderer.close();
        }
      },
    },
  };
}
