import { useEffect, useLayoutEffect } from "react";
import { earlyTaps } from "../platform/early_taps/early_taps";
import { replayTaps } from "../platform/early_taps/replay_taps";

/**
 * Placed beside each screen: it commits with the screen, when the page's first frame has been
 * taken over. From then on taps are the app's; those the page held meanwhile are made again once
 * the screen's own opening effects have run (the category screen adopts a sound that Play started).
 */
export function EarlyTapsHandOver(): null {
  useLayoutEffect(() => {
    earlyTaps.takeOver();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => replayTaps(document, earlyTaps.claimTaps()), 0);
    return () => clearTimeout(timer);
  }, []);
  return null;
}
