/**
 * Holds the fixed labels for saved tracks and builds the lines that carry numbers. Sizes pass
 * through sizeText and counts through tracksText, so a change to either reaches the total, the
 * series lines and the removal prompt alike.
 */
export const STORAGE_TITLE = "Saved tracks";
export const CLOSE = "Close";
export const NOTHING_SAVED = "No saved tracks";
export const OTHER_SERIES = "Other tracks";
export const KEPT = "The browser keeps saved tracks when space runs low";
export const NOT_KEPT = "The browser may clear saved tracks when space runs low";
export const KEEP_SAVED = "Keep saved tracks";
export const REMOVE_SERIES = "Remove series";
export const REMOVE_EVERYTHING = "Remove everything";
export const CONFIRM_TITLE = "Remove every saved track?";
export const KEEP_THEM = "Keep them";

const UNITS = ["bytes", "kB", "MB", "GB", "TB"] as const;

/** A size as a phone's storage settings write it: "48 kB", "2.1 MB". */
export function sizeText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Steps are decimal, 1000 and not 1024; the length check stops at TB, so larger sizes stay in TB
  // instead of running off the list.
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // One decimal is kept only below 10 in a scaled unit: 2,140,000 bytes gives 2.1, 48,300 gives
  // 48, and 2,000,000 prints as "2 MB" with no ".0".
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10;
  return `${shown} ${UNITS[unit]}`;
}

/**
 * Zero takes the plural: "0 tracks".
 */
function tracksText(count: number): string {
  return count === 1 ? "1 track" : `${count} tracks`;
}

/** The total the saved copies take: "Used: 2.1 MB, 17 tracks". */
export function usedText(bytes: number, count: number): string {
  return `Used: ${sizeText(bytes)}, ${tracksText(count)}`;
}

export function leftText(bytes: number): string {
  return `Space left: ${sizeText(bytes)}`;
}

/** A series' line under its title. */
export function seriesSummary(bytes: number, count: number): string {
  return `${tracksText(count)}, ${sizeText(bytes)}`;
}

export function removeTrackText(title: string): string {
  return `Remove ${title}`;
}

export function confirmText(bytes: number, count: number): string {
  return `${tracksText(count)} (${sizeText(bytes)}) will be removed from this device.`;
}
