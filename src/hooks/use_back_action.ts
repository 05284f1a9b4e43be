import { useCallback } from "react";
import { useNavigate } from "react-router";

/**
 * Whether this document was opened from a page of the app in this tab: a tile or Start tapped
 * before the app had taken its page over loads the next screen as a page of its own.
 */
function followedFromAppPage(): boolean {
  if (window.history.length < 2 || document.referrer === "") return false;
  try {
    return new URL(document.referrer).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The back action of a screen's back button: history back, or, on a screen opened directly by its
 * address (nothing of the app below it), the start screen instead of leaving the app.
 */
export function useBackAction(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const state: unknown = window.history.state;
    const index =
      typeof state === "object" && state !== null ? (state as Record<string, unknown>).idx : 0;
    const appBelow = (typeof index === "number" && index > 0) || followedFromAppPage();
    if (appBelow) void navigate(-1);
    else void navigate("/home", { replace: true });
  }, [navigate]);
}
