// When the page may fetch the publisher ad tag. The tag is code from another host that runs with
// the page's own rights, so it comes only over https, and only into a page that is itself a secure
// context: https, or this machine's own localhost. A phone that opened the app over plain http on
// the local network would otherwise fetch it into a page any device on that network can rewrite.

import { AdLoadError, type AdLoadFailure } from "./ad_network";

type AdTagRefusal = "tag-not-https" | "page-not-secure";

const REFUSALS: Readonly<Record<AdTagRefusal, readonly [AdLoadFailure, string]>> = {
  "tag-not-https": ["script-failed", "The ad tag URL is not an https URL"],
  "page-not-secure": ["insecure-page", "The page is not a secure context"],
};

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

function refusalOf(scriptUrl: string, pageIsSecure: boolean): AdTagRefusal | null {
  if (!isHttpsUrl(scriptUrl)) return "tag-not-https";
  if (!pageIsSecure) return "page-not-secure";
  return null;
}

/** Null when the tag may be fetched; else the error every ad load then fails with. */
export function adTagRefusal(scriptUrl: string, pageIsSecure: boolean): AdLoadError | null {
  const refusal = refusalOf(scriptUrl, pageIsSecure);
  return refusal === null ? null : new AdLoadError(...REFUSALS[refusal]);
}
