/*
 * Holds the deployment files to what the rest of the repository promises. It checks how the build
 * writes the content security policy into an nginx include, which parts the shipped server blocks
 * pull in, and that the README's header table equals the one used by the deploy test. The recipes
 * and the README are read from disk as text, so no nginx runs here.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../src/config/content_security_policy";
import { parseSettings } from "../../src/config/settings_schema";
import { NGINX_POLICY_FILE, nginxPolicyInclude } from "../../tools/nginx_policy";
import { audioHostSettings } from "../nginx/audio_host";
import { readmeRows, readmeTable, tableInReadme } from "../nginx/promised_headers";

const REPO = resolve(import.meta.dirname, "../..");
const recipe = (name: string): string => readFileSync(join(REPO, "deploy/nginx", name), "utf8");

describe("the build's nginx include", () => {
  it.each([
    ["the defaults", contentSecurityPolicy(parseSettings({}))],
    ["audio on another origin", contentSecurityPolicy(audioHostSettings("http://127.0.0.1:4412"))],
  ])("sets the policy for %s, as one double-quoted nginx string", (_, policy) => {
    // Only the line with the set directive is compared, so the include may carry other lines
    // around it.
    const line = nginxPolicyInclude(policy)
      .split("\n")
      .find((text) => text.startsWith("set "));
    expect(line).toBe(`set $velunor_csp "${policy}";`);
  });

  it.each([
    ["a double quote, which would end the string", `default-src "self"`],
    ["a dollar sign, which nginx would read as a variable", "default-src $host"],
    ["a backslash", "default-src \\x"],
    ["a line break", "default-src 'self';\nadd_header X 1"],
  ])("refuses %s", (_, policy) => {
    // Matching the message keeps an unrelated error from passing as a refusal.
    expect(() => nginxPolicyInclude(policy)).toThrow(/cannot be written/);
  });
});

describe("the shipped server blocks", () => {
  it("include the parts the deploy test runs, and the build's policy where the build writes it", () => {
    const app = recipe("velunor-app.conf");
    for (const part of ["app-http.conf", "app.conf", "brotli.conf"]) {
      expect(app).toContain(`include velunor/${part};`);
    }
    // The \1 refers back to the captured root, so the policy must be included from that same
    // folder, at a later point in the file. [^]* also matches line breaks, which a dot would not.
    expect(app).toMatch(new RegExp(`root (\\S+);[^]*include \\1/${NGINX_POLICY_FILE};`));
    const audio = recipe("velunor-audio.conf");
    expect(audio).toContain("include velunor/audio.conf;");
    expect(audio).toMatch(/set \$velunor_app_origin "https:\/\/[^"]+";/);
  });

  it("add no header inside a location or an if, which would drop the server's there", () => {
    for (const name of ["app.conf", "audio.conf"]) {
      // With the m flag, ^ finds blocks that start at the beginning of a line, and each match ends
      // at the first closing brace. An indented or nested block is not seen as one of its own.
      const locations = recipe(name).match(/^(location|if) [^{]*\{[^}]*\}/gm) ?? [];
      // Without this check, a pattern that matched nothing would leave the loop empty and the test
      // would pass without looking at a block.
      expect(locations.length).toBeGreaterThan(0);
      for (const block of locations) expect(block).not.toMatch(/add_header|expires/);
    }
  });
});

describe("the README's nginx table", () => {
  it("is the table the deploy test checks", () => {
    const readme = readFileSync(join(REPO, "README.md"), "utf8");
    // The message prints the expected table, so after a change to the promised headers it can be
    // copied into the README.
    expect(tableInReadme(readme), `README.md should carry:\n${readmeTable()}`).toEqual(
      readmeRows(),
    );
  });
});
