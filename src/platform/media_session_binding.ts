import type { Subscription } from "rxjs";
import type {
  AudioPlayerApi,
  MediaActivity,
  PlayerState,
  SequenceState,
} from "./audio/player_types";
import { isPositionJump, mediaPositionState, skipTarget } from "./media_position";
import type { PositionReport } from "./media_position";
import type { PlaybackServiceConfig } from "./playback_service_config";

/**
 * Shown on the lock screen for a track without artwork of its own: the format the splash's logo
 * is fetched in, so a phone downloads the picture once (the worker keeps it), not once per format.
 */
const DEFAULT_ARTWORK = "/assets/web_hi_res_512.webp";

const ACTIONS: readonly MediaSessionAction[] = [
  "play",
  "pause",
  "previoustrack",
  "nexttrack",
  "seekbackward",
  "seekforward",
  "seekto",
  "stop",
];

function isMoving(state: PlayerState): boolean {
  return state.playing && state.processingState === "ready";
}

/** Mirrors one player on the Media Session for as long as the player lives. */
export class MediaSessionBinding {
  private readonly subscriptions: Subscription[] = [];
  private state: PlayerState = { playing: false, processingState: "idle" };
  private sequence: SequenceState | null = null;
  private positionUs = 0;
  private durationUs: number | null = null;
  private speed = 1;
  private lastReport: PositionReport | null = null;
  private metadataKey: string | null = null;
  private released = false;

  constructor(
    private readonly player: AudioPlayerApi,
    private readonly session: MediaSession | null,
    private readonly config: PlaybackServiceConfig,
    onPlayerReleased: () => void,
  ) {
    const { player: p } = this;
    this.subscriptions.push(
      p.playerState.subscribe({
        next: (state) => {
          this.state = state;
          this.applyPlaybackState();
          this.reportPosition(true);
        },
        // The player completes its streams when it is released.
        complete: onPlayerReleased,
      }),
      p.sequenceState.subscribe((sequence) => {
        this.sequence = sequence;
        // Whether there is a track decides the state too: a binding made after the player has
        // settled sees the state before the sequence.
        this.applyPlaybackState();
        this.applyMetadata(false);
        this.applyTrackHandlers();
        this.reportPosition(true);
      }),
      p.duration.subscribe((duration) => {
        this.durationUs = duration;
        this.reportPosition(true);
      }),
      p.speed.subscribe((speed) => {
        this.speed = speed;
        this.reportPosition(true);
      }),
      p.position.subscribe((position) => {
        this.positionUs = position;
        this.reportPosition(false);
      }),
      p.playbackEvents.events.subscribe((event) => {
        if (event.type === "trackStarted") this.applyMetadata(true);
        if (event.type === "mediaActivity") this.onMediaActivity(event.activity);
      }),
    );
    this.bindHandlers();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    const session = this.session;
    if (session === null) return;
    for (const action of ACTIONS) this.setHandler(action, null);
    session.metadata = null;
    session.playbackState = "none";
    try {
      session.setPositionState();
    } catch {
      // Older implementations take no empty call; the cleared metadata is enough there.
    }
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // A browser that does not know an action throws; the other actions still work.
    }
  }

  private bindHandlers(): void {
    const { player, config } = this;
    this.setHandler("play", () => void player.play());
    this.setHandler("pause", () => void player.pause());
    this.setHandler("stop", () => {
      void player.pause();
      void player.seek(0);
    });
    this.setHandler("seekbackward", (details) => {
      const offset = details.seekOffset ? details.seekOffset * 1e6 : config.rewindInterval;
      void player.seek(skipTarget(this.positionUs, -offset, this.durationUs));
    });
    this.setHandler("seekforward", (details) => {
      const offset = details.seekOffset ? details.seekOffset * 1e6 : config.fastForwardInterval;
      void player.seek(skipTarget(this.positionUs, offset, this.durationUs));
    });
    this.setHandler("seekto", (details) => {
      if (details.seekTime === undefined || !Number.isFinite(details.seekTime)) return;
      void player.seek(skipTarget(0, details.seekTime * 1e6, this.durationUs));
    });
    this.applyTrackHandlers();
  }

  /** Previous and next appear on the lock screen only while the player has such a track. */
  private applyTrackHandlers(): void {
    if (this.released) return;
    const { player } = this;
    this.setHandler(
      "previoustrack",
      player.hasPrevious ? () => void player.seekToPrevious() : null,
    );
    this.setHandler("nexttrack", player.hasNext ? () => void player.seekToNext() : null);
  }

  /**
   * Some engines rewrite the playback state whenever any media element of the page plays, pauses
   * or drops its source (the standby element too), and some clear the handlers as playback
   * starts; both are set again after each such event, when the engine is done with it.
   */
  private onMediaActivity(activity: MediaActivity): void {
    this.applyPlaybackState();
    if (activity === "playing" && !this.released) this.bindHandlers();
  }

  private applyMetadata(force: boolean): void {
    const session = this.session;
    if (session === null || this.released) return;
    const sequence = this.sequence;
    const index = sequence?.currentIndex ?? null;
    const track = index === null ? undefined : sequence?.sequence[index];
    if (track === undefined) {
      this.metadataKey = null;
      session.metadata = null;
      return;
    }
    const key = `${index}\u0000${track.tag.id}`;
    if (!force && key === this.metadataKey) return;
    this.metadataKey = key;
    if (typeof MediaMetadata === "undefined") return;
    const artwork: MediaImage[] = track.tag.artUri
      ? [{ src: track.tag.artUri }]
      : [{ src: DEFAULT_ARTWORK, sizes: "512x512", type: "image/webp" }];
    session.metadata = new MediaMetadata({
      title: track.tag.title,
      artist: track.tag.artist ?? "",
      album: track.tag.album,
      artwork,
    });
  }

  private applyPlaybackState(): void {
    const session = this.session;
    if (session === null || this.released) return;
    const hasTrack = this.sequence?.currentIndex !== null && this.sequence !== null;
    const audible = this.state.playing && this.state.processingState !== "completed";
    session.playbackState = !hasTrack ? "none" : audible ? "playing" : "paused";
  }

  /** Updates the lock screen's position on every change of state, and on jumps in between. */
  private reportPosition(always: boolean): void {
    const session = this.session;
    if (session === null || this.released) return;
    const now = Date.now();
    if (!always && !isPositionJump(this.lastReport, this.positionUs, now)) return;
    const positionState = mediaPositionState(this.positionUs, this.durationUs, this.speed);
    if (positionState === null) return;
    try {
      session.setPositionState(positionState);
    } catch {
      // A browser that rejects the values keeps its previous position; playback is unaffected.
      return;
    }
    this.lastReport = {
      positionUs: this.positionUs,
      atMs: now,
      moving: isMoving(this.state),
      speed: this.speed,
    };
  }
}
