import { describe, expect, it } from "vitest";
import { adTagRefusal } from "../../src/platform/ads/ad_tag_rules";

describe("adTagRefusal", () => {
  it.each<[string, boolean, string | null]>([
    // Served over https, or on this machine's localhost: the tag is fetched.
    ["https://ads.example/tag.js", true, null],
    ["HTTPS://ads.example/tag.js?v=2", true, null],
    // Opened over plain http from another device on the network.
    ["https://ads.example/tag.js", false, "insecure-page"],
    // The tag itself must come over https, whatever the page.
    ["http://ads.example/tag.js", true, "script-failed"],
    ["http://ads.example/tag.js", false, "script-failed"],
    ["//ads.example/tag.js", true, "script-failed"],
    ["/tag.js", true, "script-failed"],
    ["", true, "script-failed"],
  ])("tag %j on a page whose secure context is %s: %s", (url, secure, failure) => {
    expect(adTagRefusal(url, secure)?.failure ?? null).toBe(failure);
  });
});
