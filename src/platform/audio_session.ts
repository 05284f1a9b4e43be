/**
 * How the app's audio is described to the system: spoken audio that plays on its own. Only
 * `category` takes effect in a browser (see playback_service_config.ts).
 */
export interface AudioSessionSettings {
  readonly category: "playback";
  readonly categoryMode: "spokenAudio";
  readonly contentType: "speech";
  /** Media usage, code 1. */
  readonly usage: 1;
  readonly flags: 0;
  /** A full, lasting gain of audio focus, code 1. */
  readonly focusGain: 1;
  /** Asked to lower its volume for another app, this one pauses instead. */
  readonly pauseWhenDucked: true;
}

export const SPEECH_AUDIO_SESSION_SETTINGS: AudioSessionSettings = Object.freeze({
  category: "playback",
  categoryMode: "spokenAudio",
  contentType: "speech",
  usage: 1,
  flags: 0,
  focusGain: 1,
  pauseWhenDucked: true,
});

/** The Audio Session API, where a browser has it (not yet in the DOM typings). */
interface BrowserAudioSession {
  type: string;
}

function browserAudioSession(): BrowserAudioSession | null {
  if (typeof navigator === "undefined" || !("audioSession" in navigator)) return null;
  const session = (navigator as Navigator & { audioSession?: BrowserAudioSession }).audioSession;
  return session ?? null;
}

/** The one audio session of the page. */
class AudioSession {
  private applied: AudioSessionSettings | null = null;

  get settings(): AudioSessionSettings | null {
    return this.applied;
  }

  /** Always resolves: a browser without the API, or one that refuses the type, plays all the same. */
  configure(settings: AudioSessionSettings): Promise<void> {
    this.applied = settings;
    const session = browserAudioSession();
    if (session !== null) {
      try {
        session.type = settings.category;
      } catch {
        // An unsupported type leaves the browser's default, which also plays.
      }
    }
    return Promise.resolve();
  }
}

export const audioSession = new AudioSession();
