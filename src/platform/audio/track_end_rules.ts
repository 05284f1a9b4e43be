/** What the player does when its current track ends. */
export type TrackEnd =
  /** The track follows itself (repeat-one, or repeat-all of a single track): its element loops. */
  | { readonly kind: "loop" }
  /** Another track follows: it takes over. */
  | { readonly kind: "next"; readonly index: number }
  /** The player was asked to pause at this end: it stays there, and Play goes on from it. */
  | { readonly kind: "hold" }
  /** Nothing follows: the list is done. */
  | { readonly kind: "endOfList" };

interface TrackEndFacts {
  readonly currentIndex: number | null;
  /** The track after the current one in the effective order and loop mode; null for none. */
  readonly nextIndex: number | null;
  /** Whether the player is to pause at the end of the current track. */
  readonly holdAtEnd: boolean;
}

/**
 * A hold wins over every loop mode: repeat-one does not start the track again, and repeat-all
 * neither moves on nor wraps to the first track. The same answer decides the element's loop
 * attribute, so a track that is to be held is never looped past its end.
 */
export function trackEnd({ currentIndex, nextIndex, holdAtEnd }: TrackEndFacts): TrackEnd {
  if (holdAtEnd) return { kind: "hold" };
  if (nextIndex === null) return { kind: "endOfList" };
  if (nextIndex === currentIndex) return { kind: "loop" };
  return { kind: "next", index: nextIndex };
}
