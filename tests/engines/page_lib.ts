// The in-page half of the engine walk, as plain script text: every driver can run a string, and
// no bundler helper leaks into it. It finds elements by role and accessible name the way the
// Chromium specs do (the app names every control with aria-label or its text), and tells the
// driver where to put a real pointer click. It never writes to the page, which hydration would
// take for a mismatch.

const ROLE_SELECTORS: Readonly<Record<string, string>> = {
  button: 'button, [role="button"]',
  link: 'a[href], [role="link"]',
  switch: '[role="switch"]',
  slider: '[role="slider"], input[type="range"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  dialog: '[role="dialog"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  region: 'section[aria-label], [role="region"]',
  menuitem: '[role="menuitem"]',
};

/** Defines `window.__walk` once per document; prefixed to every script the walk runs. */
export const PAGE_LIB = `
if (window.__walk === undefined) {
  const roles = ${JSON.stringify(ROLE_SELECTORS)};
  const squash = (text) => (text || "").replace(/\\s+/g, " ").trim();
  // A name from content leaves out what is hidden from everyone (a row's description, icons), and
  // elements read as separate words, as a screen reader hears them.
  const contentText = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return "";
    if (node.hidden || node.getAttribute("aria-hidden") === "true") return "";
    return " " + [...node.childNodes].map(contentText).join("") + " ";
  };
  const nameOf = (element) => {
    const label = element.getAttribute("aria-label");
    if (label !== null) return squash(label);
    const by = element.getAttribute("aria-labelledby");
    if (by !== null) {
      return squash(by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" "));
    }
    return squash(contentText(element));
  };
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // MUI's hidden inputs (switch, slider) are 1 px or transparent but still the control.
    return box.width > 0 && box.height > 0 && style.visibility !== "hidden";
  };
  window.__walk = {
    all(role, name, within) {
      const root = within ? window.__walk.one(within[0], within[1]) : document;
      if (root === null) return [];
      return [...root.querySelectorAll(roles[role])].filter(
        (element) => shown(element) && (name === null || nameOf(element) === name),
      );
    },
    one(role, name, within) {
      return window.__walk.all(role, name, within)[0] ?? null;
    },
    /**
     * Where a finger would touch the first match: a point "across" of its width from the left,
     * half way down, in viewport pixels; null while there is none or something else lies on top.
     * "drawn": the page as drawn at build time may be tapped, before the app has taken it over.
     */
    point(role, name, within, across, drawn) {
      const element = window.__walk.one(role, name, within);
      if (element === null) return null;
      // Most taps are the app's to answer: they wait until React has taken the element over.
      if (!drawn && !Object.keys(element).some((key) => key.startsWith("__reactFiber$"))) return null;
      // MUI's switch and slider keep their input tiny; the finger lands on the drawn control.
      const target = element.closest(".MuiSlider-root, .MuiSwitch-root") ?? element;
      let box = target.getBoundingClientRect();
      if (box.top < 0 || box.bottom > innerHeight) {
        target.scrollIntoView({ block: "center" });
        box = target.getBoundingClientRect();
      }
      const x = Math.round(box.left + box.width * across);
      const y = Math.round(box.top + box.height / 2);
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(target.contains(hit) || element.contains(hit))) return null;
      return { x, y };
    },
    nameOf,
  };
}
`;
