// A route's built page with none of its code: what its first paint costs when no script is fetched
// at all, served by the same server beside the page, so it crosses the same link the same way.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { BenchBuild } from "./bench_build";

// A script element ends at the first "</script", whatever it holds: the HTML parser reads it so.
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const LINK = /<link\b[^>]*>/gi;
// Preloads of modules or scripts fetch code as a script element would.
const FETCHES_CODE = /\brel\s*=\s*["']?\s*modulepreload\b|\bas\s*=\s*["']?script\b/i;

/** `html` without its script elements and the links that fetch code ahead of them. */
export function withoutScripts(html: string): string {
  return html.replace(SCRIPT, "").replace(LINK, (link) => (FETCHES_CODE.test(link) ? "" : link));
}

/** Writes the script-free copy of `route`'s page into the build; resolves to its path. */
export async function scriptFreeCopy(built: BenchBuild, route: string): Promise<string> {
  const name = route.replace(/^\//, "");
  const html = await readFile(join(built.app, `${name}.html`), "utf8");
  const copy = `bench-no-script-${name}.html`;
  await writeFile(join(built.app, copy), withoutScripts(html));
  return `/${copy}`;
}
