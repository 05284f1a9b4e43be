/*
 * Checks the build steps that decide how a page starts its script and what it fetches beside it.
 * The first group feeds the real index.html, with its entry swapped for a bundled one, through
 * deferEntry, whose result is the input of withRouteChunks and shellPage. The second runs
 * routeChunks over a small hand-made bundle and compares the files listed for each route.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { PRERENDERED_PATHS } from "../../tools/prerender_pages";
import {
  deferEntry,
  ROUTE_MODULES,
  routeChunks,
  shellPage,
  withRouteChunks,
} from "../../tools/static_splash";

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const indexHtml = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

describe("the built page's entry", () => {
  // As the build writes it: the source's entry replaced by the bundled one, in the head.
  const built = indexHtml
    .replace('<script type="module" src="/src/main.tsx"></script>', "")
    .replace(
      "</head>",
      '<script type="module" crossorigin src="/assets/index-abc.js"></script></head>',
    );

  it("is handed to the route script on the splash, instead of loading on its own", () => {
    const page = deferEntry(built);
    expect(page).toContain(
      '<script src="/splash_route.js" data-entry="/assets/index-abc.js"></script>',
    );
    expect(page).not.toContain('type="module"');
  });

  it("names its route's chunks on every other page, for the route script to fetch beside it", () => {
    // The list is JSON inside a double-quoted attribute, so its quotes must come out as &quot; or
    // the first one would end the attribute.
    const page = withRouteChunks(deferEntry(built), ["/assets/shell.js", "/assets/info-1.js"]);
    expect(page).toContain(
      '<script src="/splash_route.js" data-entry="/assets/index-abc.js" ' +
        'data-chunks="[&quot;/assets/shell.js&quot;,&quot;/assets/info-1.js&quot;]"></script>',
    );
    expect(page).not.toContain('type="module"');
    expect(page).not.toContain("modulepreload");
  });

  it("loads at once on the shell page, which has no first frame to paint before it", () => {
    // shellPage takes a page that deferEntry has already changed and turns it back: the module tag
    // returns, data-entry goes, and the root element is empty.
    const page = shellPage(deferEntry(built));
    expect(page).toContain(
      '<script src="/splash_route.js"></script>' +
        '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
    );
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toContain("data-entry");
  });

  it("is required: a page without one fails the build", () => {
    // This is the source page, without the bundled tag added above. deferEntry throws rather than
    // hand back a page whose entry it did not find.
    expect(() => deferEntry(indexHtml)).toThrow(/no entry script/);
  });
});

describe("the chunks a deep link preloads", () => {
  // facadeModuleId ties a chunk to its source module. The chunks with null there are shared code,
  // which can only be reached through the imports of others.
  const chunk = (fileName: string, module: string | null, imports: string[], isEntry = false) =>
    [fileName, { type: "chunk", fileName, facadeModuleId: module, imports, isEntry }] as const;
  // The cast is needed because these objects hold only a few of the fields of a real Rollup chunk.
  const bundle = Object.fromEntries([
    chunk("assets/index.js", "/repo/src/main.tsx", [], true),
    chunk("assets/shell.js", "/repo/src/app/themed_shell.tsx", [
      "assets/theme.js",
      "assets/index.js",
    ]),
    chunk("screen_chunks.js", "/repo/src/app/screen_chunks.ts", ["assets/index.js"]),
    chunk("assets/theme.js", null, []),
    chunk("assets/frame.js", null, ["assets/theme.js"]),
    chunk("assets/home.js", "/repo/src/screens/app/home.tsx", ["assets/frame.js"]),
    chunk("assets/dashboard.js", "/repo/src/screens/app/dashboard.tsx", ["assets/frame.js"]),
    chunk("assets/info.js", "/repo/src/screens/info/info.tsx", []),
  ]) as unknown as Rollup.OutputBundle;
  // There is no "*" here, yet the result has one: the files that any route needs, without a
  // screen.
  const MODULES = {
    "/home": "src/screens/app/home.tsx",
    "/dashboard": "src/screens/app/dashboard.tsx",
    "/info": "src/screens/info/info.tsx",
  };

  it.each([
    [
      "/dashboard",
      [
        "/screen_chunks.js",
        "/assets/shell.js",
        "/assets/theme.js",
        "/assets/dashboard.js",
        "/assets/frame.js",
      ],
    ],
    ["/info", ["/screen_chunks.js", "/assets/shell.js", "/assets/theme.js", "/assets/info.js"]],
    ["*", ["/screen_chunks.js", "/assets/shell.js", "/assets/theme.js"]],
  ])(
    "%s: its screen, the shell, the screen table and all they import, never the entry",
    (route, files) => {
      // For /dashboard, dashboard.js leads to frame.js and that to theme.js, which the shell
      // imports too but which is listed once. Both sides are sorted because the order is not under
      // test, and a missing route gives undefined, which fails the comparison.
      expect(routeChunks(bundle, "/repo", MODULES)[route]?.sort()).toEqual(files.sort());
    },
  );

  it("fails the build when a screen it names has no chunk of its own", () => {
    // Rest destructuring copies the bundle without this one chunk, so the shared fixture stays
    // whole.
    const { ["assets/info.js"]: _info, ...withoutInfo } = bundle;
    expect(() => routeChunks(withoutInfo, "/repo", MODULES)).toThrow(
      /no chunk for src\/screens\/info/,
    );
  });

  it("knows the screen of every page the build draws", () => {
    // The start path is left out of the comparison, as it has no entry in ROUTE_MODULES. A
    // prerendered page added without its screen module fails here.
    expect(Object.keys(ROUTE_MODULES).sort()).toEqual(
      PRERENDERED_PATHS.filter((path) => path !== "/").sort(),
    );
  });
});
