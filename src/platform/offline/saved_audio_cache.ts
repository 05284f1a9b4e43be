// Names that the page and the service worker share for saved tracks. The worker keeps its own
// copy (src/sw/saved_audio_routing.ts), as it may share no chunk with the page.

/** The Cache Storage cache that holds each saved track under its own URL. */
export const SAVED_AUDIO_CACHE = "velunor-saved-audio";

/** Posted to the worker after a save or a removal, so it rereads which URLs are saved. */
export const SAVED_AUDIO_CHANGED = "savedAudioChanged";
