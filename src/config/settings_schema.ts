// Build-time deployment settings. Pure: the Vite config, the demo server and the tests all parse the
// same environment with this module, so a value that breaks one breaks them all the same way.

export interface Settings {
  readonly lectureFolderRoot: string;
  /**
   * Already percent-encoded text; encoding it a second time would turn each "%20" into "%2520".
   */
  readonly lectureFilePrefix: string;
  readonly usulFiqhFileStem: string;
  readonly recitationBaseUrl: string;
  readonly translationBaseUrl: string;
  readonly translationAltBaseUrl: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
  readonly adScriptUrl: string;
  readonly notificationChannelId: string;
  readonly splashCredit: string;
  readonly developerNames: string;
  readonly noticeWord: string;
  readonly noticeYear: string;
}

/**
 * How a value is checked, told apart by `type` in checkValue. "url" also takes a root-relative
 * path, while "httpsUrl" needs an absolute address. `expected` completes the sentence "must be …"
 * in the error message.
 */
type Kind =
  | { readonly type: "url"; readonly endsWith?: string; readonly segmentEndsWith?: string }
  | { readonly type: "httpsUrl" }
  | { readonly type: "pattern"; readonly pattern: RegExp; readonly expected: string }
  | { readonly type: "text" };

interface SettingSpec {
  readonly key: keyof Settings;
  readonly variable: string;
  readonly meaning: string;
  readonly defaultValue: string;
  readonly kind: Kind;
}

/**
 * The one list parseSettings walks, so a key added to Settings needs an entry here: without one
 * the key would be undefined at run time, and the cast at the end of parseSettings hides that from
 * the compiler. Defaults pass through the same checks as values from the environment, so a new
 * default must satisfy its own `kind`.
 */
export const SETTING_SPECS: readonly SettingSpec[] = [
  {
    key: "lectureFolderRoot",
    variable: "VELUNOR_LECTURE_FOLDER_ROOT",
    meaning: "Folder of the lecturer on the first lecture server; eleven series live below it.",
    defaultValue: "/mirror/lectures/",
    kind: { type: "url", endsWith: "/" },
  },
  {
    key: "lectureFilePrefix",
    variable: "VELUNOR_LECTURE_FILE_PREFIX",
    meaning: 'Start of every lecture file name: the lecturer\'s initials, then "%20-%20".',
    defaultValue: "VL%20-%20",
    kind: {
      type: "pattern",
      pattern: /^[A-Za-z][A-Za-z.]*%20-%20$/,
      expected: 'initials followed by "%20-%20"',
    },
  },
  {
    key: "usulFiqhFileStem",
    variable: "VELUNOR_USUL_FIQH_FILE_STEM",
    meaning: 'URL on the second lecture server to which "01.mp3" … "17.mp3" is appended.',
    defaultValue: "/mirror/usul/usul-ul-fiqh-",
    kind: { type: "url", endsWith: "usul-ul-fiqh-" },
  },
  {
    key: "recitationBaseUrl",
    variable: "VELUNOR_RECITATION_BASE_URL",
    meaning: 'Recitation URL before the chapter number; its last segment ends with "-".',
    defaultValue: "/mirror/quran/recitation/reciter-",
    kind: { type: "url", segmentEndsWith: "-" },
  },
  {
    key: "translationBaseUrl",
    variable: "VELUNOR_TRANSLATION_BASE_URL",
    meaning: "Folder of the English translation, all chapters but 17, 18 and 45.",
    defaultValue: "/mirror/quran/translation/",
    kind: { type: "url", endsWith: "/" },
  },
  {
    key: "translationAltBaseUrl",
    variable: "VELUNOR_TRANSLATION_ALT_BASE_URL",
    meaning: "Second folder of the English translation, for chapters 17, 18 and 45.",
    defaultValue: "/mirror/quran/translation-extra/",
    kind: { type: "url", endsWith: "/" },
  },
  {
    key: "bannerUnitId",
    variable: "VELUNOR_BANNER_UNIT_ID",
    meaning: "Ad unit of every banner; empty turns banners off (each load fails quietly).",
    defaultValue: "",
    kind: { type: "pattern", pattern: /^[\w/.,:-]*$/, expected: "an ad unit path without spaces" },
  },
  {
    key: "interstitialUnitId",
    variable: "VELUNOR_INTERSTITIAL_UNIT_ID",
    meaning: "Ad unit of the interstitial that the recitation screen requests; empty turns it off.",
    defaultValue: "",
    kind: { type: "pattern", pattern: /^[\w/.,:-]*$/, expected: "an ad unit path without spaces" },
  },
  {
    key: "rewardedUnitId",
    variable: "VELUNOR_REWARDED_UNIT_ID",
    meaning: "Ad unit of the rewarded ad offered on a track tap; empty turns it off.",
    defaultValue: "",
    kind: { type: "pattern", pattern: /^[\w/.,:-]*$/, expected: "an ad unit path without spaces" },
  },
  {
    key: "adScriptUrl",
    variable: "VELUNOR_AD_SCRIPT_URL",
    meaning: "https URL of the publisher ad tag; loaded only when an ad unit is set.",
    defaultValue: "https://securepubads.g.doubleclick.net/tag/js/gpt.js",
    kind: { type: "httpsUrl" },
  },
  {
    key: "notificationChannelId",
    variable: "VELUNOR_NOTIFICATION_CHANNEL_ID",
    meaning: "Reverse-domain identifier of the app's media notification channel.",
    defaultValue: "app.velunor.audio",
    kind: {
      type: "pattern",
      pattern: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
      expected: "a reverse-domain identifier such as app.velunor.audio",
    },
  },
  {
    key: "splashCredit",
    variable: "VELUNOR_SPLASH_CREDIT",
    meaning: "Name shown in upper case under the splash loader.",
    defaultValue: "Demo Narrator",
    kind: { type: "text" },
  },
  {
    key: "developerNames",
    variable: "VELUNOR_DEVELOPER_NAMES",
    meaning: "Names line of the info card.",
    defaultValue: "The Velunor Developers",
    kind: { type: "text" },
  },
  {
    key: "noticeWord",
    variable: "VELUNOR_NOTICE_WORD",
    meaning: "Word that opens the info card's notice line.",
    defaultValue: "Copyright",
    kind: { type: "text" },
  },
  {
    key: "noticeYear",
    variable: "VELUNOR_NOTICE_YEAR",
    meaning: "Year that ends the info card's notice line.",
    defaultValue: "2026",
    kind: { type: "pattern", pattern: /^\d{4}$/, expected: "a four-digit year" },
  },
];

/**
 * The class is not exported, so other modules can recognise the error by its `name` but not with
 * instanceof.
 */
class SettingsError extends Error {
  override name = "SettingsError";
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what this rejects
const CONTROL_OR_EDGE_SPACE = /[\u0000-\u001f\u007f]|^\s|\s$/;

// One DNS label in the form the URL parser leaves it: lower case, international names in punycode.
const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
// The URL parser has already range-checked and normalised any IPv4 address to this form.
const IPV4_ADDRESS = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * The host of a URL setting is copied into the Content-Security-Policy, and the URL parser lets
 * through hosts such as "*" or "a.example;sandbox": only a real host name or IP address passes.
 */
function checkHost(url: URL): string | null {
  if (url.username !== "" || url.password !== "") return "must not carry a user name or password";
  const host = url.hostname;
  // The parser accepts only well-formed IPv6 literals between brackets.
  if (host.startsWith("[") || IPV4_ADDRESS.test(host)) return null;
  // 253 characters is the longest DNS name in text form. Splitting at the dots turns "a..example"
  // or a trailing dot into an empty label, which DNS_LABEL refuses because it needs at least one
  // character.
  if (host.length <= 253 && host.split(".").every((label) => DNS_LABEL.test(label))) return null;
  return `must name a host of letters, digits and hyphens between dots, or an IP address, not ${JSON.stringify(host)}`;
}

/**
 * Returns the first problem found, or null for a good value. The tests look mostly at the raw text
 * rather than the parsed URL, because the raw text is what parseSettings stores.
 */
function checkUrl(value: string, kind: Extract<Kind, { type: "url" }>): string | null {
  // `new URL` trims outer spaces and drops tabs and line breaks, so it would accept a value whose
  // stored text still holds them.
  if (/\s/.test(value)) return "must not contain whitespace";
  // File names are appended to these values, so anything after a "?" or "#" would swallow them.
  if (value.includes("?") || value.includes("#")) return "must not carry a query or a fragment";
  if (value.startsWith("/")) {
    // A browser reads "//a.example/x" as another host under the page's own scheme, and this branch
    // never reaches checkHost.
    if (value.startsWith("//")) return "a root-relative path must start with a single /";
  } else {
    let parsed: URL;
    try {
      // Without a base argument this throws on relative text such as "mirror/lectures/".
      parsed = new URL(value);
    } catch {
      return "must be an absolute http(s) URL or a root-relative path starting with /";
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
      // `protocol` keeps its colon, so the message reads "not ftp:".
      return `must use http or https, not ${parsed.protocol}`;
    }
    const hostProblem = checkHost(parsed);
    if (hostProblem !== null) return hostProblem;
  }
  // URL parsers treat "%2e" as ".", so encoded dot segments climb out of the folder just the same.
  if (value.includes("\\") || /(^|\/)(\.|%2e){1,2}(\/|$)/i.test(value)) {
    // URL parsers read a backslash in an http URL as a slash, so "/\a.example" gets past the "//"
    // test above and is stopped here. "/mirror/%2E%2e/x/" is refused too, while "/mirror/a.b/"
    // passes because its dot does not fill a whole segment.
    return "must not contain backslashes or dot segments";
  }
  if (kind.endsWith !== undefined && !value.endsWith(kind.endsWith)) {
    return `must end with "${kind.endsWith}"`;
  }
  if (kind.segmentEndsWith !== undefined) {
    // For "/mirror/quran/recitation/reciter-" this is "reciter-"; for a value ending in "/" it is
    // empty and refused.
    const lastSegment = value.slice(value.lastIndexOf("/") + 1);
    if (lastSegment === "" || !lastSegment.endsWith(kind.segmentEndsWith)) {
      return `must end with a file-name prefix that ends with "${kind.segmentEndsWith}"`;
    }
  }
  return null;
}

/**
 * Returns null for a good value, otherwise words that follow the variable's name in parseSettings'
 * message. The switch has no default, so under strict null checks a new Kind without a case here
 * fails to compile.
 */
function checkValue(value: string, kind: Kind): string | null {
  switch (kind.type) {
    case "url":
      return checkUrl(value, kind);
    case "httpsUrl": {
      if (/\s/.test(value)) return "must not contain whitespace";
      let parsed: URL;
      try {
        parsed = new URL(value);
      } catch {
        return "must be an absolute https URL";
      }
      // Unlike checkUrl, this leaves query, fragment and path alone: no ending is required of the
      // value.
      return parsed.protocol === "https:" ? checkHost(parsed) : "must be an absolute https URL";
    }
    case "pattern":
      // `test` accepts a match anywhere in the text, so each pattern has to carry its own ^ and $.
      return kind.pattern.test(value) ? null : `must be ${kind.expected}`;
    case "text":
      if (value.length === 0) return "must not be empty";
      // `length` counts UTF-16 units, so a character outside the basic plane, such as most emoji,
      // counts as two.
      if (value.length > 120) return "must be at most 120 characters";
      return CONTROL_OR_EDGE_SPACE.test(value)
        ? "must not contain control characters or leading or trailing spaces"
        : null;
  }
}

/** Reads every setting from `env`, falling back to its default; throws one error naming every bad variable. */
export function parseSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const problems: string[] = [];
  const values: Partial<Record<keyof Settings, string>> = {};
  for (const spec of SETTING_SPECS) {
    const raw = env[spec.variable];
    // Only an unset variable takes the default. One set to nothing stays an empty string, which
    // the ad unit patterns accept but a "text" setting refuses.
    const value = raw === undefined ? spec.defaultValue : raw;
    const problem = checkValue(value, spec.kind);
    if (problem !== null)
      problems.push(`${spec.variable} ${problem} (got ${JSON.stringify(value)})`);
    // A refused value is stored as well, but the throw below keeps the object from reaching the
    // caller.
    values[spec.key] = value;
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid Velunor settings:\n  ${problems.join("\n  ")}`);
  }
  // The cast holds only while SETTING_SPECS has an entry for every key of Settings.
  return values as Settings;
}

/** Root-relative settings point at the app's own origin, so the demo build works on any host and port. */
export function resolveAgainstOrigin(url: string, origin: string): string {
  return url.startsWith("/") ? origin + url : url;
}

/**
 * One non-empty unit is enough. `adScriptUrl` does not count, since it has a default even when no
 * ads are set up.
 */
export function adsConfigured(settings: Settings): boolean {
  return (
    settings.bannerUnitId !== "" ||
    settings.interstitialUnitId !== "" ||
    settings.rewardedUnitId !== ""
  );
}
