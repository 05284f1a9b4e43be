import { quietLimitMs } from "./save_rules";
import { SAVED_AUDIO_CACHE, SAVED_AUDIO_CHANGED } from "./saved_audio_cache";
import type { SaverHost, SaverTarget } from "./track_saver";

/**
 * Tests shorten the wait for a silent server with this query parameter on the page that opens the
 * screen; it can only make the wait shorter.
 */
const QUIET_LIMIT_PARAMETER = "saveQuietMs";

/** The page's Cache Storage, network and storage estimate; null where there is no Cache Storage. */
export function browserTarget(): SaverTarget | null {
  if (typeof caches === "undefined") return null;
  const storage = navigator.storage as StorageManager | undefined;
  return {
    quietLimitMs: quietLimitMs(
      new URL(window.location.href).searchParams.get(QUIET_LIMIT_PARAMETER),
    ),
    files: () => caches.open(SAVED_AUDIO_CACHE),
    fetch: (url, init) => fetch(url, init),
    estimate: () =>
      storage?.estimate === undefined
        ? Promise.resolve(null)
        : storage.estimate().catch(() => null),
  };
}

// Asked once per run: browsers remember the answer, and some ask the listener.
let persistenceAsked = false;
function askToKeepSavedFiles(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = navigator.storage as StorageManager | undefined;
  if (storage?.persist === undefined) return;
  storage
    .persisted()
    .then((kept) => (kept ? kept : storage.persist()))
    .then(
      (kept) => console.debug(kept ? "Saved tracks are kept." : "Saved tracks may be evicted."),
      (error: unknown) => console.debug("Storage persistence not granted: " + String(error)),
    );
}

function tellWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker.getRegistration().then(
    (registration) => registration?.active?.postMessage(SAVED_AUDIO_CHANGED),
    (error: unknown) => console.debug("Service worker not told of saved tracks: " + String(error)),
  );
}

/** The page around a saver. The build's prerender has neither window nor navigator. */
export function browserSaverHost(): SaverHost {
  return {
    pageUrl: () => (typeof window === "undefined" ? undefined : window.location.href),
    // The prerender's pages are drawn online.
    online: () => typeof navigator === "undefined" || navigator.onLine,
    watchNetwork: (onChange) => {
      const online = () => onChange(true);
      const offline = () => onChange(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    },
    askToKeepFiles: askToKeepSavedFiles,
    filesChanged: tellWorker,
    watchFiles: (onChange) => {
      if (!("serviceWorker" in navigator)) return () => undefined;
      const container = navigator.serviceWorker;
      const onMessage = (event: MessageEvent) => {
        if (event.data === SAVED_AUDIO_CHANGED) onChange();
      };
      container.addEventListener("message", onMessage);
      // A worker's messages wait in a queue until the page says it listens.
      container.startMessages();
      return () => container.removeEventListener("message", onMessage);
    },
  };
}
