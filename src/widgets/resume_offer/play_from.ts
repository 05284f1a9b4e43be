import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { ResumeTarget } from "../../platform/places/resume_offer_rules";

/** A list marks its playing row a render after the player moves: this many frames are waited. */
const REVEAL_FRAMES = 30;

/**
 * Brings the row at `index` into view once the track list marks it as playing. The player is
 * below the list's reach, so the row is found by the marks the list puts on it for everyone.
 */
function revealPlayingRow(index: number, framesLeft = REVEAL_FRAMES): void {
  const row = document.querySelector('[role="list"][aria-label="Tracks"]')?.children.item(index);
  if (row?.getAttribute("aria-current") === "true") {
    // Mid-screen: clear of the collapsed header above and the control panel over the bottom.
    row.scrollIntoView({ block: "center" });
    return;
  }
  if (framesLeft > 0) requestAnimationFrame(() => revealPlayingRow(index, framesLeft - 1));
}

/**
 * Plays the track at `index` from a moment the listener chose (a place offered, a bookmark): in
 * the track still current at once, in another only through `throughPrompt`, the one way the
 * screen lets a listener reach another track (the watch-ad prompt), which runs it once they agree.
 */
export function playFrom(
  player: AudioPlayerApi,
  index: number,
  target: ResumeTarget,
  throughPrompt: (go: () => void) => void,
): void {
  const { positionUs, switchTo } = target;
  const resume = (seeking: Promise<void>) => {
    void seeking.then(() => revealPlayingRow(index));
    void player.play();
  };
  if (switchTo === null) {
    resume(player.seek(positionUs));
    return;
  }
  throughPrompt(() => resume(player.seek(positionUs, switchTo)));
}
