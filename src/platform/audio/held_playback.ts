import { emptyElement } from "./track_element";

/**
 * Audio that a page started in a tap before the player existed: a tap must start the sound inside
 * its own event on phones that ask for a gesture, and the page's code may not have arrived yet.
 * The player takes these elements over as they are, so the sound goes on without a restart.
 */
export interface HeldPlayback {
  /** The element that plays (or was paused by the listener), its source set. */
  readonly element: HTMLAudioElement;
  /** An element started and paused in the same tap, so it may start later without one. */
  readonly spare: HTMLAudioElement | null;
  /** Whether the listener left it playing: a track that ended on its own goes on to the next. */
  readonly wanted: boolean;
}

/** Whether the held element plays `url`: the element reports its source resolved, as URL does. */
export function holdsTrack(held: HeldPlayback, url: string): boolean {
  try {
    return held.element.src === new URL(url, held.element.baseURI).href;
  } catch {
    return false;
  }
}

/** Stops a held element that no player takes: its sound must not go on unowned. */
export function releaseHeld(held: HeldPlayback): void {
  emptyElement(held.element);
  if (held.spare !== null) emptyElement(held.spare);
}
