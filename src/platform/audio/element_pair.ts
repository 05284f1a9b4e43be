import type { HeldPlayback } from "./held_playback";
import { classifyPlayRejection } from "./media_errors";
import { TrackElement } from "./track_element";
import type { TrackElementEvent, TrackLoad } from "./track_element";

/**
 * The player's two audio elements: `active` holds the current track, `standby` preloads the one
 * that follows. Output settings are kept on both, so a hand-over changes nothing audible.
 *
 * The standby element loads its track's metadata only: a preload that streams is dropped by the
 * browser while the element waits and fetched again when it plays. It streams once it takes over.
 */
export class ElementPair {
  active: TrackElement;
  standby: TrackElement;
  private volume = 1;
  private speed = 1;
  private primed = false;

  constructor(private readonly onEvent: (slot: TrackElement, type: TrackElementEvent) => void) {
    this.active = new TrackElement(onEvent);
    this.standby = new TrackElement(onEvent);
  }

  /**
   * Takes over a page's held elements: the playing one becomes the active element on `index`,
   * its spare (started in the same tap) the standby. The empty elements made before go.
   */
  adopt(held: HeldPlayback, index: number): void {
    this.active.destroy();
    this.standby.destroy();
    this.active = new TrackElement(this.onEvent, held.element);
    this.active.hold(index);
    this.standby = new TrackElement(this.onEvent, held.spare ?? undefined);
    this.standby.clear();
    // A spare that was started in the tap is as unlocked as a primed standby.
    if (held.spare !== null) this.primed = true;
    this.setOutput(this.volume, this.speed);
  }

  setOutput(volume: number, speed: number): void {
    this.volume = volume;
    this.speed = speed;
    this.active.applyOutput(volume, speed);
    this.standby.applyOutput(volume, speed);
  }

  /** Loads a track on the active element, even the one it already holds (a retry). */
  load(track: TrackLoad): void {
    this.active.load(track);
    this.active.applyOutput(this.volume, this.speed);
  }

  /**
   * Makes `index` the active track, handing over to the standby element when it preloaded it.
   * `streaming` is whether the track should fetch on (it is about to play) or stop at its metadata.
   */
  take(url: string, index: number, positionUs: number, streaming: boolean): void {
    if (this.standby.index !== index || this.standby.failed) {
      this.load({ url, index, positionUs, preload: streaming ? "auto" : "metadata" });
      return;
    }
    const previous = this.active;
    this.active = this.standby;
    this.standby = previous;
    this.standby.clear();
    if (streaming) this.active.stream();
    if (positionUs > 0) this.active.seek(positionUs);
  }

  /** Keeps the standby element on `index` (null: on nothing); a stale preload is dropped. */
  preload(index: number | null, url: string | null): void {
    if (this.standby.index === index) return;
    this.standby.clear();
    if (index === null || url === null) return;
    this.standby.load({ url, index, positionUs: 0, preload: "metadata" });
    this.standby.applyOutput(this.volume, this.speed);
  }

  /**
   * Lets the standby element start later without a gesture on browsers that unlock each element
   * on its own: called inside the tap that starts playback, before anything is awaited. Done also
   * when the standby already preloads, or the hand-over to it would need a tap of its own.
   */
  prime(): void {
    if (this.primed) return;
    this.primed = true;
    const element = this.standby.element;
    // The pause() right after it ends this play() as aborted (with no source it never starts;
    // some engines then say it has no source). A refusal means there was no gesture to unlock
    // with: the next play() tries again. Anything else is worth a line, as the hand-over may
    // then be refused, and the player reports that when it happens.
    element.play().catch((error: unknown) => {
      const outcome = classifyPlayRejection(error);
      if (outcome === "superseded" || outcome === "sourceError") return;
      if (outcome === "refused") this.primed = false;
      console.debug(`Standby element not unlocked (${outcome}): ${String(error)}`);
    });
    element.pause();
  }

  clear(): void {
    this.active.clear();
    this.standby.clear();
  }

  destroy(): void {
    this.active.destroy();
    this.standby.destroy();
  }
}
