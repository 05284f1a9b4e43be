/*
 * Feeds small pieces of HTML through withoutScripts and compares the whole result as a string:
 * script elements and links that preload scripts go, while the markup around them must come out
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { withoutScripts } from "../../bench/setup/script_free_page";

describe("withoutScripts", () => {
  // The harder inputs are a slash inside a quoted attribute, a tag inside a script's own text,
  // upper-case names and a space in the closing tag. The "!" left over in that last case shows
  // that removal stops right after the closing tag.
  it.each<[string, string, string]>([
    [
      "an external script",
      `<title>V</title><script src="/a.js" data-x="{&quot;/&quot;:1}"></script>`,
      "<title>V</title>",
    ],
    [
      "an inline script holding markup",
      `<p>a</p><script>if (a < b) x = "<div>";</script><p>b</p>`,
      "<p>a</p><p>b</p>",
    ],
    ["a module script over lines", `<SCRIPT type="module">\nimport "/b.js";\n</SCRIPT >!`, "!"],
    [
      "two scripts, the text between kept",
      `<script>1</script><main>kept</main><script>2</script>`,
      "<main>kept</main>",
    ],
    [
      "a noscript",
      `<noscript><img src="/p.png"></noscript>`,
      `<noscript><img src="/p.png"></noscript>`,
    ],
    ["a module preload", `<link rel="modulepreload" crossorigin href="/c.js"><b></b>`, "<b></b>"],
    ["an unquoted module preload", `<link href=/c.js rel=modulepreload><b></b>`, "<b></b>"],
    ["a script preload", `<link rel="preload" href="/d.js" as="script"><b></b>`, "<b></b>"],
    [
      "a style sheet",
      `<link rel="stylesheet" href="/e.css">`,
      `<link rel="stylesheet" href="/e.css">`,
    ],
    [
      "a picture preload",
      `<link rel="preload" as="image" href="/f.webp">`,
      `<link rel="preload" as="image" href="/f.webp">`,
    ],
  ])("%s", (_name, html, expected) => {
    expect(withoutScripts(html)).toBe(expected);
  });
});
