// The browser draws its own parts of the page (scroll bars, the gutter beside them, form controls)
// in the colour scheme the page declares; without one they stay light on a dark screen.

/** Declares the page's scheme; inline, so it outweighs the first frame's style sheet. */
export function setColorScheme(mode: "light" | "dark"): void {
  document.documentElement.style.colorScheme = mode;
}
