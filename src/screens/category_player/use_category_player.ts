import { useEffect, useMemo, useReducer, useRef } from "react";
import { buildPlaylist } from "../../catalog/build_playlist";
import { settings } from "../../config/settings";
import { AudioPlayer } from "../../platform/audio/audio_player";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import { audioSession, SPEECH_AUDIO_SESSION_SETTINGS } from "../../platform/audio_session";
import { PlaceBook } from "../../platform/places/place_book";
import { PlaceRecorder } from "../../platform/places/place_recorder";
import { playbackService } from "../../platform/playback_service";
import { getPreferenceStore } from "../../platform/preference_store";
import { clearStatusBarColor, setStatusBarColor } from "../../platform/status_bar";
import type { CategoryScreenConfig } from "./category_screen_config";
import { aheadOfTimePlayer, openingSequence, showingOpening } from "./opening_player";
import { earlyTaps } from "../../platform/early_taps/early_taps";
import { playlistOrigin } from "./prerender_origin";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up that nobody waits for; once the screen has gone, its remaining steps do nothing. */
async function _init(
  player: AudioPlayerApi,
  playlist: readonly TrackItem[],
  isClosed: () => boolean,
): Promise<void> {
  await audioSession.configure(SPEECH_AUDIO_SESSION_SETTINGS);
  if (isClosed()) return;
  player.playbackEvents.errors.subscribe((error) => {
    console.log("A stream error occurred: " + error.message);
  });
  // Play tapped before the app took the page over: that sound goes on, in this player's hands.
  const held = earlyTaps.claimPlayback() ?? undefined;
  try {
    await player.setAudioSource(playlist, { preload: true, adopt: held });
  } catch (error) {
    if (!isClosed()) console.log("Error loading audio source: " + messageOf(error));
  }
}

interface OwnedPlayer {
  readonly player: AudioPlayerApi;
  /** The listening places of this visit; they live and die with the player. */
  readonly places: PlaceBook;
  disposed: boolean;
}

export interface CategoryPlayer {
  readonly player: AudioPlayerApi;
  readonly places: PlaceBook;
  readonly playlist: readonly TrackItem[];
}

function ownPlayer(): OwnedPlayer {
  const player = aheadOfTimePlayer() ?? new AudioPlayer();
  return { player, places: new PlaceBook(), disposed: false };
}

/**
 * The screen's player, created with the screen and released when it closes.
 *
 * The object is made during the first render, so the first frame already has controls; making one
 * starts no sound and no request. Everything with an effect outside (status bar, lock screen,
 * loading) happens in the opening effect, after the opening effects of hooks called before this
 * one (the Quran screens' ad requests). StrictMode's rehearsal close releases that first player;
 * the real opening then makes a fresh one. Until the player reports its playlist, the screen sees
 * the opening one (the first track, paused at zero).
 */
export function useCategoryPlayer(config: CategoryScreenConfig): CategoryPlayer {
  const playlistRef = useRef<readonly TrackItem[] | null>(null);
  // Built once per screen, so the category's media ids advance once per visit.
  playlistRef.current ??= buildPlaylist(config.catalog, config.counter, settings, playlistOrigin());
  const ownedRef = useRef<OwnedPlayer | null>(null);
  ownedRef.current ??= ownPlayer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const playlist = playlistRef.current;
    let owned = ownedRef.current;
    if (playlist === null || owned === null) return;
    if (owned.disposed) {
      owned = ownPlayer();
      ownedRef.current = owned;
      redraw();
    }
    const current = owned;
    setStatusBarColor(config.statusBarColor);
    playbackService.attach(current.player);
    void current.places.open(getPreferenceStore());
    const recorder = new PlaceRecorder(current.player, current.places, document);
    void _init(current.player, playlist, () => current.disposed);
    return () => {
      current.disposed = true;
      // The last place is taken from the player before it lets go of its track.
      recorder.dispose();
      current.places.close();
      void current.player.dispose();
      // The screen's colour is its own: the screen below follows the theme again.
      clearStatusBarColor();
    };
  }, [config]);

  const { player, places } = ownedRef.current;
  const playlist = playlistRef.current;
  const shown = useMemo(
    () => showingOpening(player, openingSequence(playlist)),
    [player, playlist],
  );
  return { player: shown, places, playlist };
}
