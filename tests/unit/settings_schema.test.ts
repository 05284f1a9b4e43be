/*
 * Feeds single environment variables to the settings parser and checks that good values come
 * through unchanged and bad ones are refused with a precise message. Rejections go through
 * problemWith, which turns the thrown error into its text so the tests can look at its lines. That
 * text has a heading line followed by one line for each bad variable. The last block checks how a
 * configured URL is combined with the origin of the page.
 */
import { describe, expect, it } from "vitest";
import {
  parseSettings,
  resolveAgainstOrigin,
  SETTING_SPECS,
  type Settings,
} from "../../src/config/settings_schema";

/**
 * Returns the message of the error that parseSettings throws for this environment, and fails the
 * test if it throws nothing.
 */
function problemWith(env: Record<string, string>): string {
  try {
    parseSettings(env);
  } catch (error) {
    // A crash of another kind, such as a TypeError, must not pass for a proper rejection, so the
    // name is checked before the message is used.
    expect(error).toMatchObject({ name: "SettingsError" });
    return (error as Error).message;
  }
  // This stands after the try block on purpose: thrown inside it, the error would land in the
  // catch above and be reported as one with the wrong name.
  throw new Error(`accepted ${JSON.stringify(env)}`);
}

describe("parseSettings", () => {
  it("parses the defaults into every setting", () => {
    const settings = parseSettings({});
    // Every default goes through the same parser as a value from the environment, so a default
    // that breaks its own rule fails here, as does one the parser alters.
    for (const spec of SETTING_SPECS) expect(settings[spec.key]).toBe(spec.defaultValue);
    // The loop compares the parser with the spec table alone. This literal pins one default
    // independently of that table.
    expect(settings.lectureFolderRoot).toBe("/mirror/lectures/");
  });

  // Each row sets one variable, names the key it should fill and gives a value close to the limit
  // of what its rule allows, such as a lone "/" as a folder root or an empty rewarded unit.
  it.each<[string, keyof Settings, string]>([
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "http://lectures.example/audio/"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "https://lectures.example/a/b/"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "/"],
    ["VELUNOR_LECTURE_FILE_PREFIX", "lectureFilePrefix", "AB%20-%20"],
    ["VELUNOR_LECTURE_FILE_PREFIX", "lectureFilePrefix", "A.B.%20-%20"],
    ["VELUNOR_USUL_FIQH_FILE_STEM", "usulFiqhFileStem", "https://second.example/usul-ul-fiqh-"],
    ["VELUNOR_USUL_FIQH_FILE_STEM", "usulFiqhFileStem", "/audio/usul-ul-fiqh-"],
    ["VELUNOR_RECITATION_BASE_URL", "recitationBaseUrl", "https://quran.example/128/qari-"],
    ["VELUNOR_RECITATION_BASE_URL", "recitationBaseUrl", "/quran/-"],
    ["VELUNOR_TRANSLATION_BASE_URL", "translationBaseUrl", "https://quran.example:8080/en/"],
    ["VELUNOR_TRANSLATION_ALT_BASE_URL", "translationAltBaseUrl", "/quran/en-extra/"],
    ["VELUNOR_BANNER_UNIT_ID", "bannerUnitId", "/1234/velunor/banner"],
    ["VELUNOR_REWARDED_UNIT_ID", "rewardedUnitId", ""],
    ["VELUNOR_AD_SCRIPT_URL", "adScriptUrl", "https://ads.example/tag.js?v=2"],
    ["VELUNOR_NOTIFICATION_CHANNEL_ID", "notificationChannelId", "org.example.audio_player"],
    ["VELUNOR_SPLASH_CREDIT", "splashCredit", "Ḥasan ibn Yūsuf"],
    ["VELUNOR_NOTICE_YEAR", "noticeYear", "1999"],
    // Hosts the policy can name: IP literals, ports, single labels and international names.
    ["VELUNOR_TRANSLATION_BASE_URL", "translationBaseUrl", "http://192.168.1.20:8080/en/"],
    ["VELUNOR_TRANSLATION_BASE_URL", "translationBaseUrl", "http://[fd00::1]:8080/en/"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "http://localhost:4000/lectures/"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "https://bücher.example/vorträge/"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "lectureFolderRoot", "https://a-1.cdn.example/x/"],
    ["VELUNOR_AD_SCRIPT_URL", "adScriptUrl", "https://203.0.113.9:8443/tag.js"],
  ])("accepts %s = %j", (variable, key, value) => {
    expect(parseSettings({ [variable]: value })[key]).toBe(value);
  });

  // Most rows break one rule and satisfy the neighbouring ones, so the expected reason shows which
  // check fired. "javascript:alert(1)//" ends with a slash and can fail only on its scheme. The
  // 64-letter label is one over the DNS limit of 63, and 121 characters are one over the limit of
  // 120. Several rows also need the raw text to be examined: a URL parser drops a trailing
  // newline, reads a backslash as a slash and resolves "%2e%2e" away, so after parsing the problem
  // would no longer be visible.
  it.each([
    [
      "VELUNOR_LECTURE_FOLDER_ROOT",
      "javascript:alert(1)//",
      "must use http or https, not javascript:",
    ],
    ["VELUNOR_TRANSLATION_BASE_URL", "data:text/html,hi/", "must use http or https, not data:"],
    ["VELUNOR_TRANSLATION_BASE_URL", "ftp://quran.example/en/", "must use http or https"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://lectures.example/audio", 'must end with "/"'],
    ["VELUNOR_TRANSLATION_ALT_BASE_URL", "/quran/en-extra", 'must end with "/"'],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://lectures.example/my audio/", "whitespace"],
    ["VELUNOR_TRANSLATION_BASE_URL", " https://quran.example/en/", "whitespace"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://quran.example/en/\n", "whitespace"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "mirror/lectures/", "root-relative path"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "//other.example/lectures/", "single /"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "/mirror/../private/", "dot segments"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "/mirror/%2E%2E/private/", "dot segments"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://quran.example/en/%2e%2e/", "dot segments"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://quran.example/en\\x/", "backslashes"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "/mirror?folder=/", "query or a fragment"],
    ["VELUNOR_TRANSLATION_BASE_URL", "/quran/#/", "query or a fragment"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://quran.example/en/?x=/", "query or a fragment"],
    ["VELUNOR_LECTURE_FILE_PREFIX", "AB - ", 'initials followed by "%20-%20"'],
    ["VELUNOR_LECTURE_FILE_PREFIX", "AB%20-", 'initials followed by "%20-%20"'],
    [
      "VELUNOR_USUL_FIQH_FILE_STEM",
      "https://second.example/usul-ul-fiqh",
      'end with "usul-ul-fiqh-"',
    ],
    [
      "VELUNOR_USUL_FIQH_FILE_STEM",
      "https://second.example/usul-ul-fiqh-/",
      'end with "usul-ul-fiqh-"',
    ],
    ["VELUNOR_RECITATION_BASE_URL", "https://quran.example/qari", 'prefix that ends with "-"'],
    ["VELUNOR_RECITATION_BASE_URL", "https://quran.example/qari-/", 'prefix that ends with "-"'],
    ["VELUNOR_RECITATION_BASE_URL", "https://quran.example/128-/qari", 'prefix that ends with "-"'],
    ["VELUNOR_AD_SCRIPT_URL", "http://ads.example/tag.js", "absolute https URL"],
    ["VELUNOR_AD_SCRIPT_URL", "/ads/tag.js", "absolute https URL"],
    ["VELUNOR_AD_SCRIPT_URL", "javascript:alert(1)", "absolute https URL"],
    ["VELUNOR_AD_SCRIPT_URL", "data:text/javascript,alert(1)", "absolute https URL"],
    ["VELUNOR_AD_SCRIPT_URL", "https://ads.example/tag.js\t", "whitespace"],
    // Hosts the URL parser lets through but that would widen or break the policy.
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://a.example;sandbox/", "must name a host"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://*/en/", "must name a host"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://*.quran.example/en/", "must name a host"],
    ["VELUNOR_TRANSLATION_ALT_BASE_URL", "https://a,b.example/en/", "must name a host"],
    ["VELUNOR_RECITATION_BASE_URL", "https://a'self'.example/q-", "must name a host"],
    ["VELUNOR_RECITATION_BASE_URL", 'https://"a".example/q-', "must name a host"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://a.example%3b/x/", "must name a host"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://a_b.example/x/", "must name a host"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://-a.example/x/", "must name a host"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", "https://a.example./x/", "must name a host"],
    ["VELUNOR_LECTURE_FOLDER_ROOT", `https://${"a".repeat(64)}.example/x/`, "must name a host"],
    ["VELUNOR_USUL_FIQH_FILE_STEM", "https://u:p@second.example/usul-ul-fiqh-", "user name"],
    ["VELUNOR_TRANSLATION_BASE_URL", "https://quran.example:99999/en/", "absolute http(s) URL"],
    ["VELUNOR_AD_SCRIPT_URL", "https://*/gpt.js", "must name a host"],
    ["VELUNOR_AD_SCRIPT_URL", "https://ads.example;script-src/gpt.js", "must name a host"],
    ["VELUNOR_AD_SCRIPT_URL", "https://ads@evil.example/gpt.js", "user name"],
    ["VELUNOR_BANNER_UNIT_ID", "/1234/banner unit", "ad unit path without spaces"],
    ["VELUNOR_NOTIFICATION_CHANNEL_ID", "Velunor", "reverse-domain identifier"],
    ["VELUNOR_SPLASH_CREDIT", "", "must not be empty"],
    ["VELUNOR_DEVELOPER_NAMES", "", "must not be empty"],
    ["VELUNOR_NOTICE_WORD", "", "must not be empty"],
    ["VELUNOR_SPLASH_CREDIT", " Demo Narrator", "leading or trailing spaces"],
    ["VELUNOR_DEVELOPER_NAMES", "Line one\u0007", "control characters"],
    ["VELUNOR_NOTICE_WORD", "x".repeat(121), "at most 120 characters"],
    ["VELUNOR_NOTICE_YEAR", "26", "four-digit year"],
    ["VELUNOR_NOTICE_YEAR", "20x6", "four-digit year"],
    ["VELUNOR_NOTICE_YEAR", "2026 ", "four-digit year"],
  ])("rejects %s = %j: %s", (variable, value, reason) => {
    const message = problemWith({ [variable]: value });
    // Drops the heading, leaving the problem lines.
    const lines = message.split("\n").slice(1);
    // A value that breaks several rules still gets one line. The count also shows that the
    // variables left unset add no complaints of their own.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(variable);
    expect(lines[0]).toContain(reason);
    // The value is quoted as JSON, which writes a newline or a control character as an escape.
    // Printed raw, the value ending in "\n" would split its line in two and break the count above.
    expect(lines[0]).toContain(JSON.stringify(value));
  });

  // Parsing must go on past the first bad variable, so that someone setting up a deployment can
  // correct all of them in one go.
  it("names every bad variable in one error", () => {
    const message = problemWith({
      VELUNOR_LECTURE_FOLDER_ROOT: "https://lectures.example/audio",
      VELUNOR_NOTICE_YEAR: "MMXXVI",
      VELUNOR_TRANSLATION_BASE_URL: "https://quran.example/en/",
      VELUNOR_AD_SCRIPT_URL: "http://ads.example/tag.js",
    });
    expect(message).toContain("VELUNOR_LECTURE_FOLDER_ROOT");
    expect(message).toContain("VELUNOR_NOTICE_YEAR");
    expect(message).toContain("VELUNOR_AD_SCRIPT_URL");
    // The valid variable sits between bad ones, so its absence shows that the error lists just
    // what failed and does not echo the whole environment.
    expect(message).not.toContain("VELUNOR_TRANSLATION_BASE_URL");
  });
});

// A root-relative path gets the origin put in front of it, port included. An absolute URL is
// returned as it is, even when it is plain http and the origin is https.
describe("resolveAgainstOrigin", () => {
  it.each([
    ["/mirror/lectures/", "http://127.0.0.1:4173", "http://127.0.0.1:4173/mirror/lectures/"],
    ["/mirror/lectures/", "https://app.example", "https://app.example/mirror/lectures/"],
    ["https://quran.example/en/", "http://127.0.0.1:4173", "https://quran.example/en/"],
    ["http://lectures.example/a/", "https://app.example", "http://lectures.example/a/"],
  ])("%s against %s is %s", (url, origin, expected) => {
    expect(resolveAgainstOrigin(url, origin)).toBe(expected);
  });
});
