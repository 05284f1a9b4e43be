import type { Subscription } from "rxjs";
import type { AudioPlayerApi } from "./audio/player_types";
import type { MediaSessionBinding } from "./media_session_binding";
import type { PlaybackServiceConfig } from "./playback_service_config";

function mediaSession(): MediaSession | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator
    ? navigator.mediaSession
    : null;
}

// No first view shows the lock screen: its binding is fetched when a player first attaches.
let bindingClass: Promise<typeof MediaSessionBinding> | null = null;
function loadBinding(): Promise<typeof MediaSessionBinding> {
  bindingClass ??= import("./media_session_binding").then(
    (m) => m.MediaSessionBinding,
    (error: unknown) => {
      bindingClass = null;
      throw error;
    },
  );
  return bindingClass;
}

interface Attachment {
  readonly player: AudioPlayerApi;
  /** Ends the attachment when the player completes its streams, binding or not. */
  readonly whenReleased: Subscription;
  binding: MediaSessionBinding | null;
}

/** Background playback: shows one player at a time on the lock screen and takes its controls. */
export class PlaybackService {
  private config: PlaybackServiceConfig | null = null;
  private attached: Attachment | null = null;

  get configuration(): PlaybackServiceConfig | null {
    return this.config;
  }

  configure(config: PlaybackServiceConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  /** Throws while an earlier player has not been released; a released player detaches itself. */
  attach(player: AudioPlayerApi): void {
    const config = this.config;
    if (config === null) {
      throw new Error("PlaybackService.attach: configure() must complete first");
    }
    if (this.attached !== null) {
      throw new Error("PlaybackService.attach: another player is attached; release it first");
    }
    let current: Attachment | null = null;
    let released = false;
    const whenReleased = player.playerState.subscribe({
      complete: () => {
        released = true;
        if (current !== null && this.attached === current) this.detach();
      },
    });
    // A player released before attach has completed its streams during the subscription.
    if (released) {
      whenReleased.unsubscribe();
      return;
    }
    const attachment: Attachment = { player, whenReleased, binding: null };
    current = attachment;
    this.attached = attachment;
    loadBinding().then(
      (Binding) => {
        if (this.attached !== attachment) return;
        attachment.binding = new Binding(player, mediaSession(), config, () => {
          if (this.attached === attachment) this.detach();
        });
      },
      (error: unknown) => console.log("Lock-screen controls not available: " + String(error)),
    );
  }

  /** Clears the lock screen and lets another player attach. */
  detach(): void {
    const attached = this.attached;
    this.attached = null;
    attached?.whenReleased.unsubscribe();
    attached?.binding?.release();
  }
}

export const playbackService = new PlaybackService();
