/*
 * Draws real routes the way the build does and checks both the frames and the page files made from
 * them. prerenderRoute turns a path into markup and styles, and composePage places those in a
 * template, with an optional second frame for dark mode. The drawing tests look for text and
 * attributes in the markup, while the composing tests use tiny hand-written frames so that the
 * resulting HTML can be compared literally.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../src/config/settings";
import { prerenderRoute } from "../../src/prerender";
import { PRERENDER_ORIGIN } from "../../src/screens/category_player/prerender_origin";
import {
  composePage,
  DARK_CLASS,
  pageFileFor,
  PRERENDERED_PATHS,
  FALLBACK_PAGE,
} from "../../tools/prerender_pages";

/**
 * The empty root div is what composePage fills. A test below compares the whole page literally, so
 * a change here must be repeated there.
 */
const TEMPLATE =
  '<!doctype html><html><head><title>Velunor</title></head><body><div id="root"></div></body></html>';

/** The text a page shows, tags dropped. */
function visibleText(markup: string): string {
  // A tag becomes a space rather than nothing, so the words of neighbouring elements do not run
  // together. The second replacement then folds the gaps into single spaces.
  return markup
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

// Each test draws whole screens with MUI, a few seconds' work on a loaded machine.
describe("each route's first frame, drawn at build time", { timeout: 60_000 }, () => {
  it.each([
    ["/", ["Velunor", settings.splashCredit.toUpperCase()]],
    ["/home", ["Velunor", "Start"]],
    ["/dashboard", ["Seerat-un-Nabee", "Aqeedah", "Usool Al Fiqh 2"]],
    ["/info", ["Velunor"]],
    // The header, the rows with the first one current, and the panel paused at zero.
    ["/Aqeeda", ["Aqeedah", "Signs of the Hour Part 1", "00:00"]],
    ["/ListenToQuran", ["AlFatiha", "AnNas"]],
  ])("%s shows %j", async (path, texts) => {
    const { markup } = await prerenderRoute(path);
    const text = visibleText(markup);
    for (const shown of texts) expect(text).toContain(shown);
  });

  it("draws a category screen with its list and a paused player, before any position", async () => {
    const { markup } = await prerenderRoute("/Aqeeda");
    expect(markup).toContain('aria-label="Play"');
    expect(markup).not.toContain('aria-label="Loading');
    expect(markup.match(/role="listitem"/g)?.length).toBeGreaterThan(1);
    // Exactly one row may be marked as current; a match count of two would mean the list disagrees
    // with itself.
    expect(markup.match(/aria-current="true"/g)).toHaveLength(1);
    expect(markup).toMatch(/aria-label="Seek" aria-valuenow="0"/);
  });

  it("draws all twelve tiles of the dashboard", async () => {
    const { markup } = await prerenderRoute("/dashboard");
    expect(markup.match(/<picture/g)).toHaveLength(12);
  });

  it("brings the styles of exactly its own markup, none inline in the body", async () => {
    const { markup, styles } = await prerenderRoute("/dashboard");
    expect(markup).not.toContain("<style");
    // The pattern stops at the next hyphen, so a labelled class such as css-abc123-MuiButton-root
    // is stored as abc123, the same form the carried names are cut to.
    const used = new Set([...markup.matchAll(/\bcss-([a-z0-9]+)/g)].map((m) => m[1]));
    // Development builds label the names ("css-abc123-MuiButton-root"); the hash is the name.
    const carried = [...styles.matchAll(/data-emotion="css ([^"]+)"/g)].flatMap((m) =>
      m[1]!.split(" ").map((id) => id.split("-")[0]),
    );
    // Guards the loop below, which would pass without checking anything if neither the markup nor
    // the styles held a name.
    expect(carried.length).toBeGreaterThan(0);
    for (const name of used) expect(carried).toContain(name);
  });

  it("never shows a URL made against the build's stand-in origin", async () => {
    for (const path of PRERENDERED_PATHS) {
      expect((await prerenderRoute(path)).markup).not.toContain(PRERENDER_ORIGIN);
    }
  });
});

describe("the page files", () => {
  it.each([
    ["/", "index.html"],
    ["/dashboard", "dashboard.html"],
    ["/Aqeeda", "Aqeeda.html"],
  ])("%s is written to %s", (path, file) => {
    expect(pageFileFor(path)).toBe(file);
  });

  it("cover the whole route table, and the fallback is one of them", () => {
    // A fixed count, so adding or removing a prerendered route means changing this number as well.
    expect(PRERENDERED_PATHS).toHaveLength(18);
    expect(PRERENDERED_PATHS.map(pageFileFor)).toContain(FALLBACK_PAGE);
  });

  it("put the markup in #root and the styles in the head", () => {
    // Without a fourth argument the page gets neither a root-dark div nor the rule that picks
    // between two frames.
    const page = composePage(
      TEMPLATE,
      { markup: "<main>x</main>", styles: "<style>a{}</style>" },
      "/",
    );
    expect(page).toBe(
      '<!doctype html><html><head><title>Velunor</title><style>a{}</style></head><body><div id="root"><main>x</main></div></body></html>',
    );
  });

  it("put a dark frame beside the light one, with the rule that shows the stored mode's", () => {
    const page = composePage(
      TEMPLATE,
      { markup: "<main>light</main>", styles: "<style>l{}</style>" },
      "/dashboard",
      { markup: "<main>dark</main>", styles: "<style>d{}</style>" },
    );
    expect(page).toContain(
      '<div id="root"><main>light</main></div><div id="root-dark"><main>dark</main></div>',
    );
    // With the dark class on the html element the first selector hides #root; without it the
    // second hides #root-dark, so one frame shows at a time. The light frame's styles come before
    // the dark one's.
    expect(page).toContain(
      `<style>html.${DARK_CLASS} #root,html:not(.${DARK_CLASS}) #root-dark{display:none}` +
        `html{color-scheme:light}html.${DARK_CLASS}{color-scheme:dark}</style>` +
        "<style>l{}</style><style>d{}</style></head>",
    );
  });

  it("draw each themed screen in the other mode too", async () => {
    const [light, dark] = await Promise.all([
      prerenderRoute("/dashboard"),
      prerenderRoute("/dashboard", true),
    ]);
    // Equal text shows that both modes draw the same content, and the differing markup on the next
    // line shows that the mode really reached the drawing.
    expect(visibleText(dark.markup)).toBe(visibleText(light.markup));
    expect(dark.markup).not.toBe(light.markup);
  });

  it.each([
    ["a template without an empty #root", TEMPLATE.replace('<div id="root"></div>', ""), "<p/>"],
    ["markup with a stand-in URL", TEMPLATE, `<a href="${PRERENDER_ORIGIN}/x.mp3">`],
  ])("refuse %s", (_, template, markup) => {
    // The call sits inside an arrow function so that expect can catch the throw. Each row spoils
    // one input and leaves the other usable.
    expect(() => composePage(template, { markup, styles: "" }, "/x")).toThrow();
  });
});
