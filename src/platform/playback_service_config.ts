// What takes effect on the web, the one place that says so (the README repeats it):
// - PlaybackServiceConfig: only fastForwardInterval and rewindInterval, the lock screen's seek
//   steps. A browser draws its media controls itself: the notification channel (id, name,
//   description), colour, icon, badge, click, ongoing and foreground behaviour, artwork downscaling
//   and preloading and the browsable root's extras have no counterpart and no effect. So the
//   VELUNOR_NOTIFICATION_CHANNEL_ID setting, which only fills notificationChannelId, has none.
// - AudioSessionSettings (audio_session.ts): only category, which becomes navigator.audioSession's
//   type where a browser has it; the mode, content type, usage, flags, focus gain and the pause
//   when ducked have no web counterpart.
// The values are kept as the app states them, so a native shell could take them as they are.

import { SEEK_STEP_US } from "./audio/seek_target";

/** Background playback and media notification settings; times in microseconds. */
export interface PlaybackServiceConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** ARGB. */
  readonly notificationColor: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The app's settings; the channel id is a deployment setting, so the caller passes it in. */
export function velunorPlaybackConfig(notificationChannelId: string): PlaybackServiceConfig {
  return {
    resumeOnClick: true,
    notificationChannelId,
    notificationChannelName: "Velunor",
    notificationChannelDescription: null,
    notificationColor: 0xff003333,
    notificationIcon: "mipmap/ic_launcher",
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: SEEK_STEP_US,
    rewindInterval: SEEK_STEP_US,
    preloadArtwork: false,
    browsableRootExtras: null,
  };
}
