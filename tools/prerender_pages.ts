// Every route's first frame in its own page, drawn at build time by React's server rendering
// (src/prerender.tsx), so that each route paints before the app's code has arrived; the app then
// hydrates what is there. "/" stays index.html; route N is N.html, which static hosts serve for
// /N ("clean URLs"); a path outside the route table is answered with home.html, as the app draws
// the start screen there. Every themed page carries its first frame in both modes: the light one in
// #root, the dark one in #root-dark; public/splash_route.js shows the stored mode's before the
// body is parsed, and the app hydrates that one (a page without script shows the light one).
import react from "@vitejs/plugin-react";
import { createServer, type Plugin } from "vite";
import { categoryRouteNames, routePath } from "../src/app/route_names.ts";
import type { PrerenderedRoute } from "../src/prerender";
import { PRERENDER_ORIGIN } from "../src/screens/category_player/prerender_origin.ts";
import { SHELL_PAGE } from "../src/sw/sw_routing.ts";
import { routeChunks, shellPage, withRouteChunks } from "./static_splash.ts";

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
/** Set on <html> by public/splash_route.js when the stored mode is dark. */
export const DARK_CLASS = "velunor-dark";
// The browser's own parts (scroll bars and their gutter) follow the frame shown, until the app
// declares the scheme itself.
const MODE_SWITCH =
  `<style>html.${DARK_CLASS} #root,html:not(.${DARK_CLASS}) #root-dark{display:none}` +
  `html{color-scheme:light}html.${DARK_CLASS}{color-scheme:dark}</style>`;

/**
 * The built index.html with a route's first frame in #root (and, for a themed screen, its dark
 * frame in #root-dark) and their styles in the head.
 */
export function composePage(
  template: string,
  light: PrerenderedRoute,
  path: string,
  dark?: PrerenderedRoute,
): string {
  if (!ROOT.test(template)) throw new Error("the built index.html lost its empty #root");
  if (!template.includes("</head>")) throw new Error("the built index.html has no head");
  // A root-relative URL drawn against the build's stand-in origin would point nowhere.
  for (const route of dark === undefined ? [light] : [light, dark]) {
    if (route.markup.includes(PRERENDER_ORIGIN)) {
      throw new Error(`the page of ${path} shows a URL made for the build, not the page`);
    }
  }
  const styles = dark === undefined ? light.styles : MODE_SWITCH + light.styles + dark.styles;
  const roots =
    `<div id="root">${light.markup}</div>` +
    (dark === undefined ? "" : `<div id="root-dark">${dark.markup}</div>`);
  return template.replace("</head>", () => `${styles}</head>`).replace(ROOT, () => roots);
}

type Render = (path: string, dark: boolean) => Promise<PrerenderedRoute>;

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
        const chunks = routeChunks(bundle, root);
        // The page the worker opens a route with offline when it has not kept the route's own.
        this.emitFile({
          type: "asset",
          fileName: SHELL_PAGE.slice(1),
          source: shellPage(template),
        });
        const renderer = await loadRenderer(root, define);
        try {
          for (const path of PRERENDERED_PATHS) {
            const light = await renderer.render(path, false);
            // The splash is drawn in its own colours, whatever the mode.
            const dark = path === "/" ? undefined : await renderer.render(path, true);
            const page = composePage(template, light, path, dark);
            if (path === "/") index.source = page;
            else {
              const started = withRouteChunks(page, chunks[path] ?? chunks["*"] ?? []);
              this.emitFile({ type: "asset", fileName: pageFileFor(path), source: started });
            }
          }
        } finally {
          await renderer.close();
        }
      },
    },
  };
}
