import { useEffect, useState } from "react";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import { volumeCanBeSet } from "../../platform/audio/volume_support";
import { SleepTimer } from "../../platform/sleep/sleep_timer";

/** The screen's sleep timer; it ends with the screen (or a new player), leaving playback as it is. */
export function useSleepTimer(player: AudioPlayerApi): SleepTimer | null {
  const [timer, setTimer] = useState<SleepTimer | null>(null);
  useEffect(() => {
    const next = new SleepTimer(player, { canFade: volumeCanBeSet() });
    setTimer(next);
    return () => next.dispose();
  }, [player]);
  return timer;
}
