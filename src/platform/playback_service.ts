import type { AudioPlayerApi } from "./audio/player_types";
import { MediaSessionBinding } from "./media_session_binding";
import type { PlaybackServiceConfig } from "./playback_service_config";

function mediaSession(): MediaSession | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator
    ? navigator.mediaSession
    : null;
}

/** Background playback: shows one player at a time on the lock screen and takes its controls. */
export class PlaybackService {
  private config: PlaybackServiceConfig | null = null;
  private binding: MediaSessionBinding | null = null;

  get configuration(): PlaybackServiceConfig | null {
    return this.config;
  }

  configure(config: PlaybackServiceConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  /** Throws while an earlier player has not been released; a released player detaches itself. */
  attach(player: AudioPlayerApi): void {
    if (this.config === null) {
      throw new Error("PlaybackService.attach: configure() must complete first");
    }
    if (this.binding !== null) {
      throw new Error("PlaybackService.attach: another player is attached; release it first");
    }
    let released = false;
    let binding: MediaSessionBinding | null = null;
    binding = new MediaSessionBinding(player, mediaSession(), this.config, () => {
      released = true;
      if (binding !== null && this.binding === binding) this.detach();
    });
    // A player released before attach completes its streams during the binding's construction.
    if (released) binding.release();
    else this.binding = binding;
  }

  /** Clears the lock screen and lets another player attach. */
  detach(): void {
    this.binding?.release();
    this.binding = null;
  }
}

export const playbackService = new PlaybackService();
