import type { Subscription } from "rxjs";
import type { AudioPlayerApi, MediaActivity, PlayerState } from "./audio/player_types";
import { seekTarget } from "./audio/seek_target";
import { isPositionJump, mediaPositionState } from "./media_position";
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

/**
 * Shows one player on the Media Session for as long as the player lives. Its streams say when to
 * write; what is written is read from the player's snapshot.
 */
export class MediaSessionBinding {
  private readonly subscriptions: Subscription[] = [];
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
        next: () => {
          this.applyPlaybackState();
          this.reportPosition(true);
        },
        // The player completes its streams when it is released.
        complete: onPlayerReleased,
      }),
      p.sequenceState.subscribe(() => {
        // Whether there is a track decides the state too.
        this.applyPlaybackState();
        this.applyMetadata(false);
        this.applyTrackHandlers();
        this.reportPosition(true);
      }),
      p.duration.subscribe(() => this.reportPosition(true)),
      p.speed.subscribe(() => this.reportPosition(true)),
      p.position.subscribe(() => this.reportPosition(false)),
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
      const { position, duration } = player.snapshot();
      void player.seek(seekTarget(position, -offset, duration));
    });
    this.setHandler("seekforward", (details) => {
      const offset = details.seekOffset ? details.seekOffset * 1e6 : config.fastForwardInterval;
      const { position, duration } = player.snapshot();
      void player.seek(seekTarget(position, offset, duration));
    });
    this.setHandler("seekto", (details) => {
      if (details.seekTime === undefined || !Number.isFinite(details.seekTime)) return;
      void player.seek(seekTarget(0, details.seekTime * 1e6, player.snapshot().duration));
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
    const { sequence } = this.player.snapshot();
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
    const { sequence, state } = this.player.snapshot();
    const hasTrack = sequence !== null && sequence.currentIndex !== null;
    const audible = state.playing && state.processingState !== "completed";
    session.playbackState = !hasTrack ? "none" : audible ? "playing" : "paused";
  }

  /** Updates the lock screen's position on every change of state, and on jumps in between. */
  private reportPosition(always: boolean): void {
    const session = this.session;
    if (session === null || this.released) return;
    const { state, position, duration, speed } = this.player.snapshot();
    const now = Date.now();
    if (!always && !isPositionJump(this.lastReport, position, now)) return;
    const positionState = mediaPositionState(position, duration, speed);
    if (positionState === null) return;
    try {
      session.setPositionState(positionState);
    } catch {
      // A browser that rejects the values keeps its previous position; playback is unaffected.
      return;
    }
    this.lastReport = { positionUs: position, atMs: now, moving: isMoving(state), speed };
  }
}
