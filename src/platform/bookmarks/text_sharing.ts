/** How a text left the app: handed to the system's share sheet, copied, or not at all. */
export type SharingOutcome = "shared" | "cancelled" | "copied" | "byHand";

/** The slice of `navigator` that sharing uses; either part may be missing. */
export interface SharingSurface {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, "writeText">;
}

/** Whether the system's share sheet is there: the control is named for what it will do. */
export function canShareText(surface: SharingSurface): boolean {
  return typeof surface.share === "function";
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * Hands `text` to the share sheet where there is one, else to the clipboard. A sheet the listener
 * closed is their answer; one that refused (no permission, data it will not take) falls back to
 * the clipboard, and a clipboard that refuses leaves the text to be copied by hand. Never throws.
 */
export async function shareText(
  surface: SharingSurface,
  title: string,
  text: string,
): Promise<SharingOutcome> {
  if (surface.share !== undefined) {
    try {
      await surface.share({ title, text });
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
    }
  }
  try {
    if (surface.clipboard === undefined) return "byHand";
    await surface.clipboard.writeText(text);
    return "copied";
  } catch {
    return "byHand";
  }
}
