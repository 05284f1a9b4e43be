import { whenIdle } from "./when_idle";

/** The media events the player reacts to. */
const ELEMENT_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "canplay",
  "play",
  "playing",
  "pause",
  "waiting",
  "stalled",
  "suspend",
  "progress",
  "timeupdate",
  "seeked",
  "ended",
  "emptied",
  "error",
] as const;

export type TrackElementEvent = (typeof ELEMENT_EVENTS)[number];

type PreloadMode = "auto" | "metadata" | "none";

/** A file to set on an element: its playlist index, where to start and how much to fetch. */
export interface TrackLoad {
  readonly url: string;
  readonly index: number;
  readonly positionUs: number;
  readonly preload: PreloadMode;
  /** Holds the fetch for an idle moment (see `TrackElement.load`). */
  readonly onceIdle?: boolean;
}

const MICROS = 1_000_000;

function secondsToMicros(seconds: number): number {
  return Math.round(seconds * MICROS);
}

/** Stops an element's sound and download: without a source, load() aborts the fetch. */
export function emptyElement(element: HTMLMediaElement): void {
  // Some engines mark the Media Session paused at every pause() call, even on a paused element.
  if (!element.paused) element.pause();
  element.loop = false;
  if (element.hasAttribute("src")) {
    element.removeAttribute("src");
    element.load();
  }
}

/**
 * One audio element and the track it holds. The player owns two: the current track plays on one
 * while the next preloads on the other.
 */
export class TrackElement {
  readonly element: HTMLAudioElement;
  /** The playlist index whose file is set as source; null while empty. */
  index: number | null = null;
  failed = false;
  /** Bumped at every load, so results of an earlier load (play() promises) can be told apart. */
  generation = 0;
  /** Whether this load has already been announced as a started track. */
  announced = false;
  private pendingSeekSeconds: number | null = null;
  private cancelIdleLoad: (() => void) | null = null;
  private readonly unlisteners: (() => void)[];

  /** `element`: one already in use, taken over as it is (see `hold`); else a new, empty one. */
  constructor(
    onEvent: (slot: TrackElement, type: TrackElementEvent) => void,
    element?: HTMLAudioElement,
  ) {
    this.element = element ?? document.createElement("audio");
    if (element === undefined) this.element.preload = "none";
    this.element.preservesPitch = true;
    const handle = (event: Event): void => {
      const type = event.type as TrackElementEvent;
      if (type === "loadedmetadata" && this.pendingSeekSeconds !== null) {
        this.element.currentTime = this.pendingSeekSeconds;
        this.pendingSeekSeconds = null;
      }
      if (type === "error") this.failed = true;
      onEvent(this, type);
    };
    this.unlisteners = ELEMENT_EVENTS.map((type) => {
      this.element.addEventListener(type, handle);
      return () => this.element.removeEventListener(type, handle);
    });
  }

  /**
   * Sets the file as source. "metadata" fetches only what gives the track's length, "auto" streams,
   * "none" fetches nothing until play(). `onceIdle` holds the fetch until the page's main thread
   * has a moment to spare: how much a browser reads for "metadata" depends on how soon that thread
   * sees the metadata arrive (Chromium stops the download then), and a screen still drawing itself
   * lets it read on into the track.
   */
  load({ url, index, positionUs, preload, onceIdle = false }: TrackLoad): void {
    this.index = index;
    this.failed = false;
    this.announced = false;
    this.generation++;
    this.pendingSeekSeconds = positionUs > 0 ? positionUs / MICROS : null;
    this.stopIdleLoad();
    if (!onceIdle || preload === "none") {
      this.element.preload = preload;
      this.element.src = url;
      return;
    }
    this.element.preload = "none";
    this.element.src = url;
    this.cancelIdleLoad = whenIdle(() => {
      this.cancelIdleLoad = null;
      // A play() in the meantime has started the fetch already.
      if (this.element.preload === "none" && this.element.paused) this.element.preload = preload;
    });
  }

  /**
   * Takes the element's own source as track `index`, loaded and perhaps playing already: nothing is
   * set, so nothing restarts or is fetched again. A track that plays was announced by its page.
   */
  hold(index: number): void {
    this.index = index;
    this.failed = this.element.error !== null;
    this.announced = !this.element.paused || this.element.currentTime > 0;
    this.generation++;
    this.pendingSeekSeconds = null;
    this.stopIdleLoad();
  }

  private stopIdleLoad(): void {
    this.cancelIdleLoad?.();
    this.cancelIdleLoad = null;
  }

  /** Lets a track loaded for its metadata fetch on; the data read so far is kept. */
  stream(): void {
    this.stopIdleLoad();
    if (this.element.preload !== "auto") this.element.preload = "auto";
  }

  /** Stops sound and download: without a source, load() aborts the fetch. */
  clear(): void {
    this.index = null;
    this.failed = false;
    this.announced = false;
    this.generation++;
    this.pendingSeekSeconds = null;
    this.stopIdleLoad();
    emptyElement(this.element);
  }

  seek(positionUs: number): void {
    const seconds = Math.max(0, positionUs) / MICROS;
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.element.currentTime = seconds;
      this.pendingSeekSeconds = null;
    } else {
      this.pendingSeekSeconds = seconds;
    }
  }

  applyOutput(volume: number, speed: number): void {
    this.element.volume = volume;
    // A load resets playbackRate to the default rate, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
  }

  get positionUs(): number {
    if (this.pendingSeekSeconds !== null) return secondsToMicros(this.pendingSeekSeconds);
    return secondsToMicros(this.element.currentTime);
  }

  /** null while the length is unknown (NaN) or unbounded (Infinity). */
  get durationUs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? secondsToMicros(seconds) : null;
  }

  /** End of the buffered range that holds the playback position. */
  get bufferedUs(): number {
    const ranges = this.element.buffered;
    const at = this.pendingSeekSeconds ?? this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at + 0.05 && ranges.end(i) >= at)
        return secondsToMicros(ranges.end(i));
    }
    return 0;
  }

  get hasMetadata(): boolean {
    return this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  get hasFutureData(): boolean {
    return this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  destroy(): void {
    for (const unlisten of this.unlisteners) unlisten();
    this.clear();
  }
}
