/*
 * Checks how app settings turn into a Content-Security-Policy string, and how a finished string is
 * vetted. The first group feeds environment values through parseSettings into
 * contentSecurityPolicy, and compares either the full text or single directives split out of it.
 * The second group calls checkPolicy directly with good and bad strings, then shows that
 * contentSecurityPolicy itself throws the same PolicyError when a bad address reaches it past the
 * settings parser.
 */
import { describe, expect, it } from "vitest";
import { checkPolicy, contentSecurityPolicy } from "../../src/config/content_security_policy";
import { parseSettings, type Settings } from "../../src/config/settings_schema";

/**
 * The directives that stay the same with and without ads. Both full-text comparisons end with
 * this, so they also hold the directives to one order.
 */
const FIXED_TAIL =
  "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; " +
  "form-action 'none'; frame-ancestors 'none'";

/**
 * Turns the policy text into a map from directive name to its sources, so a test can look at one
 * directive without depending on the rest.
 */
function policyFor(env: Record<string, string>): Record<string, string> {
  const text = contentSecurityPolicy(parseSettings(env));
  return Object.fromEntries(
    text.split("; ").map((directive) => {
      // Only the first space separates name from sources; later spaces belong to the source list.
      // This relies on each directive having at least one source.
      const space = directive.indexOf(" ");
      return [directive.slice(0, space), directive.slice(space + 1)];
    }),
  );
}

/**
 * Five addresses with three distinct origins: the two lecture hosts differ only in letter case and
 * the default port 443, and the two translation folders share a host. None is root-relative, so
 * media-src is expected to lose 'self', while connect-src keeps it.
 */
const ALL_ABSOLUTE = {
  VELUNOR_LECTURE_FOLDER_ROOT: "https://lectures.example/audio/",
  VELUNOR_USUL_FIQH_FILE_STEM: "https://LECTURES.example:443/usul/usul-ul-fiqh-",
  VELUNOR_RECITATION_BASE_URL: "http://quran.example:8080/128/qari-",
  VELUNOR_TRANSLATION_BASE_URL: "https://en.quran.example/a/",
  VELUNOR_TRANSLATION_ALT_BASE_URL: "https://en.quran.example/b/",
};

describe("contentSecurityPolicy", () => {
  it("for the default settings allows the app's own origin only", () => {
    expect(contentSecurityPolicy(parseSettings({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data:; media-src 'self'; connect-src 'self'; frame-src 'none'; " +
        FIXED_TAIL,
    );
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      "one absolute folder beside root-relative ones",
      { VELUNOR_TRANSLATION_BASE_URL: "https://quran.example/en/" },
      "'self' https://quran.example",
      "'self' https://quran.example",
    ],
    [
      // Default ports and letter case do not make a second origin; other ports do.
      "only absolute folders",
      ALL_ABSOLUTE,
      "https://lectures.example http://quran.example:8080 https://en.quran.example",
      "'self' https://lectures.example http://quran.example:8080 https://en.quran.example",
    ],
  ])("media-src and connect-src with %s", (_name, env, mediaSources, connectSources) => {
    const policy = policyFor(env);
    expect(policy["media-src"]).toBe(mediaSources);
    // Saving a track for offline listening reads its bytes with fetch.
    expect(policy["connect-src"]).toBe(connectSources);
    // Audio servers gain no other right.
    for (const directive of ["script-src", "img-src", "frame-src"]) {
      // A substring check, so it also catches en.quran.example and quran.example with a port.
      expect(policy[directive]).not.toContain("quran.example");
    }
  });

  // Any one of the three ad units is enough to open the policy for the ad host, so each is tried
  // alone.
  it.each<[string, Record<string, string>]>([
    ["a banner unit", { VELUNOR_BANNER_UNIT_ID: "/123/banner" }],
    ["only a rewarded unit", { VELUNOR_REWARDED_UNIT_ID: "/123/rewarded" }],
    ["only an interstitial unit", { VELUNOR_INTERSTITIAL_UNIT_ID: "/123/inter" }],
  ])("with %s lets the ad tag's host run, frame, draw and connect", (_name, env) => {
    const settings = parseSettings({
      ...env,
      VELUNOR_AD_SCRIPT_URL: "https://ads.example/t/x.js?v=2",
    });
    expect(contentSecurityPolicy(settings)).toBe(
      "default-src 'self'; script-src 'self' https://ads.example; " +
        "style-src 'self' 'unsafe-inline'; img-src 'self' data: https://ads.example; " +
        "media-src 'self'; connect-src 'self' https://ads.example; frame-src https://ads.example; " +
        FIXED_TAIL,
    );
  });

  it("without an ad unit ignores the tag URL", () => {
    const policy = policyFor({ VELUNOR_AD_SCRIPT_URL: "https://ads.example/tag.js" });
    expect(Object.values(policy).join(" ")).not.toContain("ads.example");
    expect(policy["frame-src"]).toBe("'none'");
  });
});

describe("checkPolicy", () => {
  // Computed in the describe body rather than in a hook, because the it.each table below needs the
  // value while tests are being collected.
  const DEFAULT_POLICY = contentSecurityPolicy(parseSettings({}));

  it.each([
    ["the default policy", DEFAULT_POLICY],
    ["an origin with a port", "media-src 'self' http://quran.example:8080"],
    ["an IPv4 origin", "media-src http://192.168.1.20:8080"],
    ["an IPv6 origin", "media-src http://[fd00::1]:8080"],
    ["an international name", "media-src https://xn--bcher-kva.example"],
  ])("passes %s", (_name, policy) => {
    // The policy comes back unchanged, so a caller can wrap the string in the check.
    expect(checkPolicy(policy)).toBe(policy);
  });

  // The last column is text the error message must contain, so that it points at the offending
  // source. A doubled space leaves an empty source between the two spaces, which is reported as
  // "".
  it.each([
    ["a wildcard source", "script-src 'self' *", '"*"'],
    ["a wildcard host", "script-src 'self' https://*", '"https://*"'],
    ["a wildcard subdomain", "script-src https://*.ads.example", '"https://*.ads.example"'],
    ["a semicolon inside a source", "media-src https://a.example;sandbox", "a.example;sandbox"],
    ["a comma", "img-src 'self' https://a.example,https://b.example", ",https://b.example"],
    ["an unknown keyword", "script-src 'self' 'unsafe-eval'", "'unsafe-eval'"],
    ["a stray quote", "media-src https://a'.example", "a'.example"],
    ["a path", "script-src https://ads.example/tag.js", "ads.example/tag.js"],
    ["an empty directive", "default-src 'self'; ; img-src 'self'", "malformed directive"],
    ["a directive without sources", "default-src 'self'; sandbox", "malformed directive"],
    ["a doubled space", "default-src  'self'", '""'],
  ])("refuses %s", (_name, policy, named) => {
    // Matches the error by its name, and the next line matches its message; each expectation runs
    // checkPolicy afresh.
    expect(() => checkPolicy(policy)).toThrow(expect.objectContaining({ name: "PolicyError" }));
    expect(() => checkPolicy(policy)).toThrow(named);
  });

  it("stops a policy built from settings that slipped past validation", () => {
    // The bad address is spread in after parseSettings has run, so only the policy check can stop
    // it.
    const settings: Settings = {
      ...parseSettings({}),
      translationBaseUrl: "https://a.example;sandbox/en/",
    };
    expect(() => contentSecurityPolicy(settings)).toThrow(
      expect.objectContaining({ name: "PolicyError" }),
    );
    // Puts a harmless translation address back, so the error can come only from the ad tag. The
    // banner unit is needed too, because without an ad unit the tag address is ignored.
    expect(() =>
      contentSecurityPolicy({
        ...settings,
        translationBaseUrl: "/en/",
        bannerUnitId: "/1/banner",
        adScriptUrl: "https://*/gpt.js",
      }),
    ).toThrow('"https://*"');
  });
});
