import { percentOf, type SaveFacts, type SaveFailure } from "../../platform/offline/save_rules";

export type SaveButtonState =
  | { readonly kind: "hidden" }
  | { readonly kind: "save" }
  /** percent is null while the file's length is unknown. */
  | { readonly kind: "saving"; readonly percent: number | null }
  | { readonly kind: "saved" }
  /** The last save of the track kept nothing, for this reason; the control offers it again. */
  | { readonly kind: "failed"; readonly reason: SaveFailure };

export const HIDDEN: SaveButtonState = { kind: "hidden" };

/**
 * A saved track always offers its removal; an unsaved one offers saving only where its bytes can
 * be read, so a server without CORS shows no control that would only fail.
 */
export function saveButtonState(facts: SaveFacts): SaveButtonState {
  if (facts.saved) return { kind: "saved" };
  if (facts.download !== null) return { kind: "saving", percent: percentOf(facts.download) };
  return facts.reachable === true ? { kind: "save" } : { kind: "hidden" };
}

/**
 * The control after a save of `url` kept nothing: it says so, and a tap saves again, until the
 * listener retries or dismisses the message. A full storage has its own alert, and a save started
 * since (or a copy kept since) stands as it is.
 */
export function afterFailure(
  state: SaveButtonState,
  url: string | null,
  failure: { readonly url: string; readonly reason: SaveFailure } | null,
): SaveButtonState {
  if (state.kind !== "save" || failure === null || failure.url !== url) return state;
  return failure.reason === "space" ? state : { kind: "failed", reason: failure.reason };
}

/** Equal for the control: a download's bytes that move no whole percent redraw nothing. */
export function sameButtonState(a: SaveButtonState, b: SaveButtonState): boolean {
  return (
    a.kind === b.kind && (a.kind !== "saving" || b.kind !== "saving" || a.percent === b.percent)
  );
}

/** The outline each state is drawn in; no two states share one, so none needs colour to read. */
export type SaveIconShape = "arrow" | "ring" | "ring-unknown" | "check-badge" | "alert";

export function saveIconShape(state: SaveButtonState): SaveIconShape | null {
  switch (state.kind) {
    case "hidden":
      return null;
    case "save":
      return "arrow";
    case "saving":
      return state.percent === null ? "ring-unknown" : "ring";
    case "saved":
      return "check-badge";
    case "failed":
      return "alert";
  }
}

/**
 * The disc under the glyph, in the mode's own bar colour, so the bar's blue (light) or white
 * (dark) icon keeps its contrast over the header's picture and the light teal or grey bars. Opaque
 * in light mode: the blue has barely 3:1 on white and nothing to spare.
 */
export function saveIconScrim(dark: boolean): string {
  return dark ? "rgba(1, 0, 8, 0.6)" : "#ffffff";
}
