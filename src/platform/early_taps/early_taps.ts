import type { HeldPlayback } from "../audio/held_playback";

/** A tap that a page answered before the app had taken it over, to be made again. */
export interface EarlyTap {
  /** The control's accessible name (or its text). */
  readonly label: string;
  /** Which of the shown controls with that name it was, in document order. */
  readonly nth: number;
}

interface HandOver {
  readonly playback: HeldPlayback | null;
  readonly taps: readonly EarlyTap[];
}

/** What public/early_taps.js leaves on the window for the app. */
interface PageEarlyTaps {
  takeOver(): HandOver | null;
}

function pageEarlyTaps(): PageEarlyTaps | null {
  if (typeof window === "undefined") return null;
  const found = (window as { velunorEarlyTaps?: PageEarlyTaps }).velunorEarlyTaps;
  return found ?? null;
}

/**
 * The page's answers to taps made before the app took it over: a playback started by Play, and
 * the other taps to make again. Each is handed to one taker only.
 */
export class EarlyTaps {
  private handOver: HandOver | null = null;
  private playbackTaken = false;
  private tapsTaken = false;

  constructor(private readonly page: () => PageEarlyTaps | null = pageEarlyTaps) {}

  /** Ends the page's own answering of taps; from now on every tap is the app's. */
  takeOver(): void {
    if (this.handOver !== null) return;
    this.handOver = this.page()?.takeOver() ?? { playback: null, taps: [] };
  }

  /** The element that Play started before the take-over, for the first screen that asks. */
  claimPlayback(): HeldPlayback | null {
    this.takeOver();
    if (this.playbackTaken) return null;
    this.playbackTaken = true;
    return this.handOver?.playback ?? null;
  }

  /** The other taps, in the order they were made, for the one that makes them again. */
  claimTaps(): readonly EarlyTap[] {
    this.takeOver();
    if (this.tapsTaken) return [];
    this.tapsTaken = true;
    return this.handOver?.taps ?? [];
  }
}

export const earlyTaps = new EarlyTaps();
