import { useCallback } from "react";
import { useNavigate } from "react-router";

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
    if (typeof index === "number" && index > 0) void navigate(-1);
    else void navigate("/home", { replace: true });
  }, [navigate]);
}
