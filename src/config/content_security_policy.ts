// The Content-Security-Policy header for the app's HTML, computed from the build settings. Pure, so
// the demo server, a deployer's own host and the tests all send the same policy for one build.

import { adsConfigured, type Settings } from "./settings_schema.ts";

/** The settings that address audio files; each one's origin may serve media. */
const AUDIO_URL_SETTINGS = [
  "lectureFolderRoot",
  "usulFiqhFileStem",
  "recitationBaseUrl",
  "translationBaseUrl",
  "translationAltBaseUrl",
] as const satisfies readonly (keyof Settings)[];

const SELF = "'self'";
const NONE = "'none'";

/** `'self'` for root-relative values, the origin of each absolute one; no repeats. */
function audioSources(settings: Settings): string[] {
  const sources = AUDIO_URL_SETTINGS.map((key) => {
    const value = settings[key];
    return value.startsWith("/") ? SELF : new URL(value).origin;
  });
  return [...new Set(sources)];
}

/** The ad tag's origin, which also serves the ads' frames and pictures; none without an ad unit. */
function adSources(settings: Settings): string[] {
  return adsConfigured(settings) ? [new URL(settings.adScriptUrl).origin] : [];
}

function directives(settings: Settings): [string, string[]][] {
  const ads = adSources(settings);
  return [
    ["default-src", [SELF]],
    ["script-src", [SELF, ...ads]],
    // Emotion, which styles every MUI component, writes its rules into <style> elements.
    ["style-src", [SELF, "'unsafe-inline'"]],
    ["img-src", [SELF, "data:", ...ads]],
    ["media-src", audioSources(settings)],
    ["connect-src", [...new Set([SELF, ...audioSources(settings)]), ...ads]],
    ["frame-src", ads.length > 0 ? ads : [NONE]],
    ["worker-src", [SELF]],
    ["manifest-src", [SELF]],
    ["object-src", [NONE]],
    ["base-uri", [NONE]],
    ["form-action", [NONE]],
    ["frame-ancestors", [NONE]],
  ];
}

export function contentSecurityPolicy(settings: Settings): string {
  return checkPolicy(
    directives(settings)
      .map(([name, sources]) => `${name} ${sources.join(" ")}`)
      .join("; "),
  );
}

const KEYWORD_SOURCES = new Set([SELF, NONE, "'unsafe-inline'"]);
const SCHEME_SOURCES = new Set(["data:"]);
const DIRECTIVE_NAME = /^[a-z]+(-[a-z]+)*$/;
// An origin as `new URL(...).origin` writes it: no wildcard, path, quote, comma or semicolon.
const ORIGIN_SOURCE = /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

class PolicyError extends Error {
  override name = "PolicyError";
}

/**
 * Returns `policy` if every directive holds only the keywords, schemes and plain origins that this
 * module writes; anything else (a `*`, a stray `;`, `,` or quote) would widen or break the policy,
 * so it throws, and the build stops.
 */
export function checkPolicy(policy: string): string {
  for (const directive of policy.split("; ")) {
    const [name = "", ...sources] = directive.split(" ");
    if (!DIRECTIVE_NAME.test(name) || sources.length === 0) {
      throw new PolicyError(
        `Content-Security-Policy has a malformed directive ${JSON.stringify(directive)}`,
      );
    }
    for (const source of sources) {
      if (KEYWORD_SOURCES.has(source) || SCHEME_SOURCES.has(source) || ORIGIN_SOURCE.test(source)) {
        continue;
      }
      throw new PolicyError(
        `Content-Security-Policy ${name} has the stray source ${JSON.stringify(source)}`,
      );
    }
  }
  return policy;
}
