// Byte budgets of the built app's JavaScript, gzip-compressed file by file as a server sends it.
// `npm run size` checks the build in dist/ (or in $VELUNOR_DIST); the bench reads the same figures.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, resolve } from "node:path";

const dist = resolve(process.env.VELUNOR_DIST ?? "dist");

function scriptsOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(path);
    return entry.name.endsWith(".js") ? [path] : [];
  });
}

// Static `import … from "./x.js"`, bare `import "./x.js"` and `export … from`; never `import(…)`.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
const SCRIPT_TAG = /<script\b([^>]*)>/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g;

/**
 * The page's scripts and what they import: with `module`, the app's entry (a module script, or the
 * one the route script loads, named in its data-entry) and what it preloads; else the scripts that
 * block drawing.
 */
export function pageScripts(root, { module }) {
  const html = readFileSync(join(root, "index.html"), "utf8");
  const tags = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  const valuesOf = (name, chosen) =>
    chosen.map((a) => new RegExp(`\\b${name}="([^"]+)"`).exec(a)?.[1]).filter(Boolean);
  const isModule = (a) => /\btype="module"/.test(a);
  const pending = module
    ? [
        ...valuesOf("src", tags.filter(isModule)),
        ...valuesOf("data-entry", tags),
        ...[...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]),
      ]
    : valuesOf(
        "src",
        tags.filter((a) => !isModule(a) && !/\b(async|defer)\b/.test(a)),
      );
  const seen = new Set();
  while (pending.length > 0) {
    const url = posix.normalize(pending.pop());
    if (seen.has(url)) continue;
    seen.add(url);
    const code = readFileSync(join(root, url), "utf8");
    for (const [, target] of code.matchAll(STATIC_IMPORT)) {
      pending.push(posix.join(posix.dirname(url), target));
    }
  }
  return [...seen].map((url) => join(root, url));
}

export default [
  {
    // The splash is drawn from the page's own markup and styles; only blocking scripts hold it up.
    name: "JavaScript before the splash paints",
    path: pageScripts(dist, { module: false }),
    limit: "80 KiB",
    gzip: true,
  },
  {
    // Loaded while the splash shows: reported, not budgeted.
    name: "app start-up JavaScript",
    path: pageScripts(dist, { module: true }),
    gzip: true,
  },
  // Raised by 2 KiB for the seek bar's position filter and the page-visibility stream, and by
  // 4 KiB for what answers a tap before the code has arrived: the page's own early-tap script
  // (1.5 KiB), the router's Link under the tiles and Start (2.5 KiB) and the player's adoption of
  // the page's sound; and by 1 KiB when each listener feature became a class with its own rules
  // (the screen's owner object, the offers, the end-of-track table, the player's snapshot); and by
  // 5 KiB for saves that keep only whole audio (the checks, Cancel, the reasons with Retry, the
  // worker's own check of a copy), places that follow other tabs and stay inside their track, and
  // what reads at a glance on a phone (the header's title placement and timer badge, the offer's
  // layout, the rows' heard rings and captions, the save states' shapes); and by 1 KiB for updates
  // that take only what changed (the worker's revisions of the files it holds and its copying of
  // the unchanged ones, its code in a script of its own beside its list, and the screen table); and
  // by 2 KiB for the pinned bar's menu of a screen's less frequent actions and the ad tag's rule
  // that it is fetched only into a secure page; and by 3 KiB for a moment passed on: the link's
  // rules and the offer of its moment, Share with its clipboard and dialog to copy by hand; and by
  // 8 KiB for bookmarks (their store, merged across tabs and kept inside their files, in the
  // screen's code; the news of a mark, its note and the sheet with its undo and its text to share,
  // each loaded once asked for); and by 1 KiB for saves in pieces that the browser writes itself;
  // and by 8 KiB for a whole series saved and the storage view (the run and its rules, the save
  // control's count and menu, the view, and each catalog in a chunk of its own, as the view reads
  // them all to name what is saved).
  { name: "whole app JavaScript", path: scriptsOf(dist), limit: "255 KiB", gzip: true },
];
