/**
 * Whether this browser lets a page set an audio element's volume. iOS keeps it at 1 whatever is
 * set, leaving the volume to the hardware buttons.
 */
export function volumeCanBeSet(): boolean {
  if (typeof Audio === "undefined") return false;
  const probe = new Audio();
  probe.volume = 0.5;
  return probe.volume === 0.5;
}
