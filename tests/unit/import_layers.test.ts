/*
 * Proves that the project's ESLint setup enforces its import layers, by linting one-line imports
 * as if they stood in real source files. One table lists forbidden imports with part of the
 * message each must give; the other lists permitted ones that must give none. Both go through
 * importErrors, and nothing is written to disk.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// Each wrong import is linted as the text of a real file, so the rules run with the project's own
// configuration and resolver.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Returns only the messages of the two import-restriction rules, so reports from other rules
 * cannot disturb the counts.
 */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  // The path decides which configuration blocks apply and what the relative import resolves to.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // The pattern is tied to the end of the rule id, so it accepts a plugin prefix as well as the
  // bare name. ESLint gives a null ruleId for a syntax error, which the empty string stands in
  // for.
  return (result?.messages ?? [])
    .filter((message) => /no-restricted-(paths|imports)$/.test(message.ruleId ?? ""))
    .map((message) => message.message);
}

// The limit at the end of the block allows 60 seconds a test. Linting has to load the project's
// configuration first, which can outlast vitest's five-second default.
describe("import layers", () => {
  // The last column is a piece of the message that explains the layer, so rewording a message in
  // the ESLint configuration means changing it here too.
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
      "widgets/ and ads/ are shared by every screen",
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
    [
      "app/ imports main.tsx",
      "src/app/my_app.tsx",
      'import "../main";',
      "only main.tsx stands above it",
    ],
  ])("%s: fails with the reason", async (_, filePath, code, reason) => {
    const errors = await importErrors(filePath, code + "\n");
    // Exactly one error: if two restrictions overlapped, the same import would be reported twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  // The layers work in one direction: a screen may import a widget though a widget may not import
  // a screen, and app/ may import a screen though not the reverse.
  it.each([
    ["a screen imports a widget", "src/screens/app/app.tsx", 'import "../../widgets/re_used";'],
    [
      "a catalog file imports catalog/",
      "src/screens/english_audio/aadaab/aadaab_catalog.ts",
      'import "../../../catalog/numbered_parts";',
    ],
    ["app/ imports a screen", "src/app/my_app.tsx", 'import "../screens/app/app";'],
    [
      "a hook imports platform/",
      "src/hooks/use_window_size.ts",
      'import "../platform/status_bar";',
    ],
  ])("%s: passes", async (_, filePath, code) => {
    expect(await importErrors(filePath, code + "\n")).toEqual([]);
  });
}, 60_000);
