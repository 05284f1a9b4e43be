/** Registers /sw.js once the first frame is on screen, so it never competes with the splash. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      console.debug("Service worker not registered: " + String(error));
    });
  };
  if (document.readyState === "complete") requestAnimationFrame(() => setTimeout(register, 0));
  else window.addEventListener("load", register, { once: true });
}
