/*
 * Runs the project's ESLint setup on short pieces of code to prove that its import rules report
 * what they should. A case names a source path and an import statement; the helpers lint that text
 * as if it stood at the path and return the messages of the rules in question. The first group
 * covers the layers, with forbidden imports and allowed ones, and the second covers import
 * circles.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// Each wrong import is linted as the text of a real file, so the rules run with the project's own
// configuration and resolver.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Returns only the messages of rules whose id matches the pattern, so style or unused-code reports
 * on these tiny snippets do not disturb a case. A message without a rule id, such as a parse
 * error, is left out as well.
 */
async function ruleErrors(filePath: string, code: string, rule: RegExp): Promise<string[]> {
  // filePath decides which configuration applies and where relative imports start from; the linted
  // text is the code argument, not the content of the file at that path. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => rule.test(message.ruleId ?? ""))
    .map((message) => message.message);
}

function importErrors(filePath: string, code: string): Promise<string[]> {
  // Covers both the rule for paths and the rule for module names. The pattern is tied only to the
  // end of the id, so a plugin prefix in front does not matter.
  return ruleErrors(filePath, code, /no-restricted-(paths|imports)$/);
}

// Linting has to load the configuration and its plugins first, so the block gives each test up to
// 60 seconds.
describe("import layers", () => {
  // The last column is a piece of the rule's own message, so rewording a message in the ESLint
  // configuration means changing it here too. The worker's rows test both directions: sw/ may not
  // reach into the app's layers, and platform/, config/ and screens may not import from sw/.
  it.each([
    [
      "catalog/ imports a screen",
      "src/catalog/numbered_parts.ts",
      'import "../screens/app/app";',
      "catalog/ is plain data",
    ],
    [
      "a catalog file imports React",
      "src/screens/english_audio/aadaab/aadaab_catalog.ts",
      'import "react";',
      "A catalog file may import only catalog/",
    ],
    [
      "a catalog file imports config/",
      "src/screens/english_audio/aadaab/aadaab_catalog.ts",
      'import "../../../config/settings";',
      "A catalog file may import only catalog/",
    ],
    [
      "a screen imports app/",
      "src/screens/app/app.tsx",
      'import "../../app/lazy_screens";',
      "screens/ are opened by the route table",
    ],
    [
      "a hook imports a widget",
      "src/hooks/use_player_shortcuts.ts",
      'import "../widgets/control_buttons/transport_logic";',
      "hooks/ bridge engine streams",
    ],
    [
      "a widget imports a screen",
      "src/widgets/re_used.tsx",
      'import "../screens/info/info";',
      "widgets/ are shared by every screen",
    ],
    [
      "platform/ imports config/",
      "src/platform/status_bar.ts",
      'import "../config/settings";',
      "platform/ takes its settings from its caller",
    ],
    [
      "platform/ imports the theme",
      "src/platform/status_bar.ts",
      'import "../consts/colors";',
      "platform/ is the browser-service layer",
    ],
    [
      "the theme imports a hook",
      "src/consts/colors.ts",
      'import "../hooks/use_window_size";',
      "the theme (provider/, services/, consts/)",
    ],
    [
      "config/ imports platform/",
      "src/config/settings.ts",
      'import "../platform/status_bar";',
      "config/ is read by everything",
    ],
    ["app/ imports main.tsx", "src/app/my_app.tsx", 'import "../main";', "app/ is the root"],
    [
      "app/ imports the build's start",
      "src/app/my_app.tsx",
      'import "../prerender";',
      "the build's (prerender.tsx) stand above it",
    ],
    [
      "an ad imports a widget",
      "src/ads/banner_strip.tsx",
      'import "../widgets/re_used";',
      "ads/ are placed by screens and widgets",
    ],
    [
      "the worker imports platform/",
      "src/sw/sw.ts",
      'import "../platform/offline/saved_audio_cache";',
      "sw/ builds to sw.js, one classic script",
    ],
    [
      "the worker imports config/",
      "src/sw/sw_routing.ts",
      'import "../config/settings";',
      "sw/ builds to sw.js, one classic script",
    ],
    [
      "platform/ imports the worker's rules",
      "src/platform/offline/track_saver.ts",
      'import "../../sw/saved_audio_routing";',
      "only main.tsx imports from sw/",
    ],
    [
      "config/ imports the worker's rules",
      "src/config/settings.ts",
      'import "../sw/sw_routing";',
      "only main.tsx imports from sw/",
    ],
    [
      "a screen registers the worker",
      "src/screens/app/app.tsx",
      'import "../../sw/register_service_worker";',
      "only main.tsx imports from sw/",
    ],
  ])("%s: fails with the reason", async (_, filePath, code, reason) => {
    const errors = await importErrors(filePath, code + "\n");
    // Exactly one message: an import caught by two overlapping restrictions would fail here, even
    // if both reasons were right.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  // The allowed side of the same borders. Without these rows, a rule that refused every import
  // would still pass the table above.
  it.each([
    ["a screen imports a widget", "src/screens/app/app.tsx", 'import "../../widgets/re_used";'],
    [
      "a catalog file imports catalog/",
      "src/screens/english_audio/aadaab/aadaab_catalog.ts",
      'import "../../../catalog/numbered_parts";',
    ],
    ["app/ imports a screen", "src/app/my_app.tsx", 'import "../screens/app/app";'],
    ["a widget imports an ad", "src/widgets/re_used.tsx", 'import "../ads/banner_strip";'],
    ["the build's start imports app/", "src/prerender.tsx", 'import "./app/my_app";'],
    ["main.tsx registers the worker", "src/main.tsx", 'import "./sw/register_service_worker";'],
    ["the worker imports its own rules", "src/sw/sw.ts", 'import "./sw_routing";'],
    [
      "a hook imports platform/",
      "src/hooks/use_window_size.ts",
      'import "../platform/status_bar";',
    ],
  ])("%s: passes", async (_, filePath, code) => {
    expect(await importErrors(filePath, code + "\n")).toEqual([]);
  });
}, 60_000);

// The circle check follows imports through the files on disk, so each case closes a circle with a
// real file that already imports the linted one. It finds nothing unless the resolver and parser
// settings let it read TypeScript files.
describe("import circles", () => {
  // Both snippets are linted as header_motion.ts and import use_header_motion, which already
  // imports header_motion. The type-only row shows that an import counts towards a circle even
  // though it is erased from the running code.
  it.each([
    [
      "a value import",
      'import { useHeaderMotion } from "./use_header_motion";\nvoid useHeaderMotion;',
    ],
    ["a type-only import", 'import type { useHeaderMotion } from "./use_header_motion";'],
  ])("%s that closes a circle fails", async (_, code) => {
    const errors = await ruleErrors(
      "src/widgets/collapsing_header/header_motion.ts",
      code + "\n",
      /import-x\/no-cycle$/,
    );
    expect(errors).toHaveLength(1);
  });

  // The same pair of files in the allowed direction. The target is read from disk, so the snippets
  // linted above as header_motion.ts play no part and no circle closes.
  it("an import of a file that does not lead back passes", async () => {
    const errors = await ruleErrors(
      "src/widgets/collapsing_header/use_header_motion.ts",
      'import { headerMotion } from "./header_motion";\nvoid headerMotion;\n',
      /import-x\/no-cycle$/,
    );
    expect(errors).toEqual([]);
  });
}, 60_000);
