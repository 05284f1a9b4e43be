import { useEffect } from "react";
import type { AudioPlayerApi, PlayerState } from "../platform/audio/player_types";
import { playControlFor, replayFromStart } from "./play_control";
import { shortcutFor, shortcutSeekTarget, type FocusKind } from "./player_shortcut_rules";

const EXCLUDED =
  '[role="dialog"], [role="alertdialog"], [role="slider"], input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const PRESSABLE = 'button, [role="button"], a[href], summary, [role="switch"], [role="checkbox"]';

function focusKind(target: EventTarget | null): FocusKind {
  // A modal dialog owns the keyboard even when focus has slipped to the page behind it.
  if (document.querySelector('[role="dialog"], [role="alertdialog"]') !== null) return "excluded";
  if (!(target instanceof Element)) return "none";
  if (target.closest(EXCLUDED) !== null) return "excluded";
  return target.closest(PRESSABLE) !== null ? "button" : "none";
}

function togglePlay(player: AudioPlayerApi, state: PlayerState | null): void {
  switch (playControlFor(state)) {
    case "replay":
      void replayFromStart(player);
      return;
    case "pause":
      void player.pause();
      return;
    case "play":
      void player.play();
      return;
    case "indicator":
      // The button is a spinner while loading, but a key press still means what the user wants.
      void (state?.playing === true ? player.pause() : player.play());
  }
}

/** Space plays or pauses, Left and Right seek 10 s, while a player screen is open. */
export function usePlayerShortcuts(player: AudioPlayerApi): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || (event.repeat && event.key === " ")) return;
      const shortcut = shortcutFor(event, focusKind(event.target));
      if (shortcut === null) return;
      event.preventDefault();
      const { state, position, duration } = player.snapshot();
      if (shortcut === "togglePlay") togglePlay(player, state);
      else void player.seek(shortcutSeekTarget(shortcut, position, duration));
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [player]);
}
