import { percentOf, type SaveFacts } from "../../platform/offline/save_rules";

export type SaveButtonState =
  | { readonly kind: "hidden" }
  | { readonly kind: "save" }
  /** percent is null while the file's length is unknown. */
  | { readonly kind: "saving"; readonly percent: number | null }
  | { readonly kind: "saved" };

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

/** Equal for the control: a download's bytes that move no whole percent redraw nothing. */
export function sameButtonState(a: SaveButtonState, b: SaveButtonState): boolean {
  return (
    a.kind === b.kind && (a.kind !== "saving" || b.kind !== "saving" || a.percent === b.percent)
  );
}
