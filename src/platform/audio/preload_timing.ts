/**
 * The next track starts loading this long before the current one ends: enough for a slow network
 * to fetch the start of the next file, little enough not to download tracks that are never heard.
 */
const PRELOAD_LEAD_US = 40_000_000;

/** Whether the next track should be loading now; not before the current track's length is known. */
export function preloadDue(durationUs: number | null, positionUs: number): boolean {
  return durationUs !== null && durationUs - positionUs <= PRELOAD_LEAD_US;
}
