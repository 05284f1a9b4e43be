/**
 * Registers /sw.js once the first frame is on screen, so it never competes with the splash.
 * `pictures` names the size of picture this device's screens ask for, which its install keeps.
 */
export function registerServiceWorker(pictures: "phone" | "full"): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`/sw.js?pictures=${pictures}`).catch((error: unknown) => {
      console.debug("Service worker not registered: " + String(error));
    });
  };
  if (document.readyState === "complete") requestAnimationFrame(() => setTimeout(register, 0));
  else window.addEventListener("load", register, { once: true });
}
