import { openPieceShelf } from "./piece_shelf";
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
    pieces: openPieceShelf,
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

/** The pages of this app that tell each other of saves and removals. */
const SAVED_AUDIO_CHANNEL = "velunor-saved-audio";

/**
 * Tells the other pages, and the other savers of this page, of a save or a removal. A saver's own
 * channel hears none of its own posts, so it does not reread what it just wrote.
 */
function savedFilesChannel(): Pick<SaverHost, "filesChanged" | "watchFiles"> {
  let channel: BroadcastChannel | null = null;
  return {
    filesChanged: () => {
      tellWorker();
      if (channel !== null) channel.postMessage(SAVED_AUDIO_CHANGED);
      else if (typeof BroadcastChannel !== "undefined") {
        // A post outlives the channel it went through: it is on its way when this one closes.
        const once = new BroadcastChannel(SAVED_AUDIO_CHANNEL);
        once.postMessage(SAVED_AUDIO_CHANGED);
        once.close();
      }
    },
    watchFiles: (onChange) => {
      if (typeof BroadcastChannel === "undefined") return () => undefined;
      const open = new BroadcastChannel(SAVED_AUDIO_CHANNEL);
      channel = open;
      const listener = (event: MessageEvent<unknown>) => {
        if (event.data === SAVED_AUDIO_CHANGED) onChange();
      };
      open.addEventListener("message", listener);
      return () => {
        open.removeEventListener("message", listener);
        open.close();
        if (channel === open) channel = null;
      };
    },
  };
}

/** The page around a saver. The build's prerender has neither window nor navigator. */
function watchWorker(onChange: () => void): () => void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    if (event.data === SAVED_AUDIO_CHANGED) onChange();
  };
  container.addEventListener("message", onMessage);
  // A worker's messages wait in a queue until the page says it listens.
  container.startMessages();
  return () => container.removeEventListener("message", onMessage);
}

export function browserSaverHost(): SaverHost {
  const tabs = savedFilesChannel();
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
    filesChanged: tabs.filesChanged,
    // Other tabs say when they saved or removed a track; the worker, when it dropped a copy that
    // was not whole audio.
    watchFiles: (onChange) => {
      const stopTabs = tabs.watchFiles(onChange);
      const stopWorker = watchWorker(onChange);
      return () => {
        stopTabs();
        stopWorker();
      };
    },
  };
}
