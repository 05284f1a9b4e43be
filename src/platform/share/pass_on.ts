import { errorName } from "../error_name";

/** What is handed to the system's share sheet; the clipboard takes the link, or the text. */
export interface Shared {
  readonly title: string;
  readonly text: string;
  readonly url?: string;
}

/** The page's ways of passing a text on; null where the page has none (an insecure page has neither). */
export interface ShareSurface {
  readonly share: ((shared: Shared) => Promise<void>) | null;
  readonly copy: ((text: string) => Promise<void>) | null;
}

/**
 * "shared": the system's sheet took it; "cancelled": the listener closed that sheet, which is no
 * failure; "copied": it is on the clipboard; "by-hand": nothing could take it, so the listener
 * must be shown it to copy it themselves.
 */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "by-hand";

/**
 * What follows a refused share sheet, by the error's name. Only the listener's own cancel ends
 * it; a sheet refused for want of a tap, a target or a format still leaves the clipboard to try.
 */
const AFTER_REFUSED_SHARE: Readonly<Partial<Record<string, "cancelled">>> = {
  AbortError: "cancelled",
};

/** Passes a link or a text on the best way the page has; never throws, and never ends in silence. */
export async function passOn(surface: ShareSurface, shared: Shared): Promise<ShareOutcome> {
  if (surface.share !== null) {
    try {
      await surface.share(shared);
      return "shared";
    } catch (error) {
      const after = AFTER_REFUSED_SHARE[errorName(error) ?? ""];
      if (after !== undefined) return after;
    }
  }
  if (surface.copy !== null) {
    try {
      await surface.copy(shared.url ?? shared.text);
      return "copied";
    } catch {
      // Refused (no focus, no permission): it is shown instead.
    }
  }
  return "by-hand";
}

/** The page's own share sheet and clipboard, where it has them. */
export function browserShareSurface(): ShareSurface {
  const nav: Partial<Navigator> = navigator;
  const clipboard = nav.clipboard;
  const canShareSheet = typeof nav.share === "function";
  return {
    share: canShareSheet
      ? (shared) => {
          const data: ShareData = { title: shared.title, text: shared.text };
          if (shared.url !== undefined) data.url = shared.url;
          // A page may have the sheet and still refuse this data: the clipboard is tried then.
          if (navigator.canShare?.(data) === false) {
            return Promise.reject(new TypeError("This cannot be shared here"));
          }
          return navigator.share(data);
        }
      : null,
    copy:
      clipboard !== undefined && typeof clipboard.writeText === "function"
        ? (text) => clipboard.writeText(text)
        : null,
  };
}
