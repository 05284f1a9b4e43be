/** Stands in for the page's origin where the build draws pages ahead of time. */
export const PRERENDER_ORIGIN = "https://prerender.invalid";

/** The origin a screen's playlist is built against: the page's own, or the build's stand-in. */
export function playlistOrigin(): string {
  return typeof document === "undefined" ? PRERENDER_ORIGIN : window.location.origin;
}

/**
 * A track's address as the page writes it: root-relative on the page's own origin, so the page
 * drawn at build time names the same file as the page itself does.
 */
export function pageAddress(url: string, origin: string): string {
  return url.startsWith(origin + "/") ? url.slice(origin.length) : url;
}
