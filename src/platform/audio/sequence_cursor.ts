import type { LoopMode, SequenceState } from "./player_types";
import { effectiveOrder, nextIndex, previousIndex } from "./sequence_indices";
import { shuffleOrder } from "./shuffle_order";
import type { TrackItem } from "./track_item";

/** The playlist, where the player stands in it, and the settings that decide what comes next. */
export class SequenceCursor {
  private playlist: readonly TrackItem[] = [];
  private shuffleIndices: readonly number[] = [];
  private current: number | null = null;
  private loop: LoopMode = "off";
  private shuffleEnabled = false;

  /** Holds a new playlist at its first track, with a fresh shuffle order. */
  reset(playlist: readonly TrackItem[]): void {
    this.playlist = [...playlist];
    this.current = this.playlist.length > 0 ? 0 : null;
    this.reshuffle();
  }

  /** A new random order of every track, with the current one first. */
  reshuffle(): void {
    this.shuffleIndices = shuffleOrder(this.playlist.length, this.current);
  }

  set currentIndex(index: number) {
    this.current = index;
  }

  get currentIndex(): number | null {
    return this.current;
  }

  set loopMode(mode: LoopMode) {
    this.loop = mode;
  }

  set shuffleModeEnabled(enabled: boolean) {
    this.shuffleEnabled = enabled;
  }

  get length(): number {
    return this.playlist.length;
  }

  track(index: number | null): TrackItem | undefined {
    return index === null ? undefined : this.playlist[index];
  }

  get nextIndex(): number | null {
    return nextIndex(this.position());
  }

  get previousIndex(): number | null {
    return previousIndex(this.position());
  }

  /** Whether the current track follows itself (loop one, or one track looping all). */
  get repeatsItself(): boolean {
    return this.current !== null && this.nextIndex === this.current;
  }

  /** The other track that plays when the current one ends; null for none. */
  get followingIndex(): number | null {
    return this.repeatsItself ? null : this.nextIndex;
  }

  get effectiveIndices(): readonly number[] {
    return effectiveOrder(this.playlist.length, this.shuffleIndices, this.shuffleEnabled);
  }

  snapshot(): SequenceState {
    return {
      sequence: this.playlist,
      currentIndex: this.current,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleEnabled,
      loopMode: this.loop,
    };
  }

  private position() {
    return {
      length: this.playlist.length,
      currentIndex: this.current,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleEnabled,
      loopMode: this.loop,
    };
  }
}
