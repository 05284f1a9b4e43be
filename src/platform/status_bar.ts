// The browser's status bar colour is the theme-color meta tag. The theme sets a default; a screen
// may set its own colour, which wins until it is cleared.

let themeColor: string | null = null;
let screenColor: string | null = null;

function metaTag(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing !== null) return existing;
  const created = document.createElement("meta");
  created.name = "theme-color";
  document.head.appendChild(created);
  return created;
}

function apply(): void {
  const color = screenColor ?? themeColor;
  if (color !== null) metaTag().content = color;
}

/** Called by the themed root whenever the mode changes: the app bar background of the mode. */
export function setThemeStatusBarColor(color: string): void {
  themeColor = color;
  apply();
}

/** A screen's own status bar colour, e.g. "#000000"; it stays until `clearStatusBarColor`, which the screen calls as it closes. */
export function setStatusBarColor(color: string): void {
  screenColor = color;
  apply();
}

/** Lets the status bar follow the theme again. */
export function clearStatusBarColor(): void {
  screenColor = null;
  apply();
}
