import { networkFirst } from "./network_first";
import {
  rangeAnswer,
  SAVED_AUDIO_CACHE,
  SAVED_AUDIO_CHANGED,
  savedAudioRoute,
} from "./saved_audio_routing";
import { fullSizeTwin, NETWORK_WAIT_MS, routeRequest } from "./sw_routing";

declare const self: ServiceWorkerGlobalScope;

interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
  /** The first screens' pictures in the copies a phone asks for. */
  readonly pictures: readonly string[];
}

// The build replaces this string with what the install downloads and a hash of the build.
const manifest = JSON.parse("__VELUNOR_PRECACHE_MANIFEST__") as PrecacheManifest;

const CACHE_PREFIX = "velunor-shell-";
const CACHE_NAME = CACHE_PREFIX + manifest.version;
// The page registers the worker with the size of picture its screens ask for (register_service_worker.ts).
const pictureSet =
  new URL(self.location.href).searchParams.get("pictures") === "phone"
    ? manifest.pictures
    : manifest.pictures.map(fullSizeTwin);
const installed = [...manifest.files, ...pictureSet];
const precached = new Set(installed);

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      // "reload" skips the HTTP cache, so a new version never precaches a stale file.
      .then((cache) => cache.addAll(installed.map((f) => new Request(f, { cache: "reload" })))),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A new version waits until no page of the old one is open, so a page never mixes the two;
// a page may ask it to take over at once.
self.addEventListener("message", (event) => {
  if (event.data === "skipWaiting") void self.skipWaiting();
  if (event.data === SAVED_AUDIO_CHANGED) savedUrlsRead = readSavedUrls();
});

// Which URLs have a saved copy, known in memory so that a media request for any other URL is left
// to the network untouched; null until the first read after the worker starts.
let savedUrls: ReadonlySet<string> | null = null;
let savedReads = 0;
let savedUrlsRead = readSavedUrls();

function readSavedUrls(): Promise<ReadonlySet<string>> {
  const read = ++savedReads;
  return caches
    .open(SAVED_AUDIO_CACHE)
    .then((cache) => cache.keys())
    .then(
      (keys) => new Set(keys.map((key) => key.url)),
      () => new Set<string>(),
    )
    .then((urls) => {
      // A later read started by a newer change wins over this one.
      if (read === savedReads) savedUrls = urls;
      return urls;
    });
}

const STATUS_TEXT = { 200: "OK", 206: "Partial Content", 416: "Range Not Satisfiable" };

async function answerSaved(request: Request): Promise<Response> {
  const cached = await caches
    .open(SAVED_AUDIO_CACHE)
    .then((cache) => cache.match(request.url, { ignoreVary: true }));
  // Removed since the list was read: the network decides, as for any unsaved track.
  if (cached === undefined) return fetch(request);
  const file = await cached.blob();
  const type = cached.headers.get("Content-Type") ?? "audio/mpeg";
  const answer = rangeAnswer(request.headers.get("Range"), file.size);
  const headers: Record<string, string> = { "Accept-Ranges": "bytes" };
  if (answer.status === 416) {
    headers["Content-Range"] = answer.contentRange;
    return new Response(null, { status: 416, statusText: STATUS_TEXT[416], headers });
  }
  // A slice of a stored blob reads only those bytes from disk.
  const body = file.slice(answer.start, answer.end + 1, type);
  headers["Content-Type"] = type;
  headers["Content-Length"] = String(body.size);
  if (answer.status === 206) headers["Content-Range"] = answer.contentRange;
  return new Response(body, {
    status: answer.status,
    statusText: STATUS_TEXT[answer.status],
    headers,
  });
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const saved = savedAudioRoute(
    { url: request.url, method: request.method, destination: request.destination },
    savedUrls,
  );
  if (saved === "saved") {
    event.respondWith(answerSaved(request));
    return;
  }
  if (saved === "wait") {
    event.respondWith(
      savedUrlsRead.then((urls) => (urls.has(request.url) ? answerSaved(request) : fetch(request))),
    );
    return;
  }
  const decision = routeRequest(
    {
      url: request.url,
      method: request.method,
      mode: request.mode,
      destination: request.destination,
      hasRange: request.headers.has("range"),
    },
    self.location.origin,
    precached,
  );
  if (decision.kind === "network") return;
  if (decision.kind === "cache") {
    event.respondWith(
      caches
        .open(CACHE_NAME)
        .then((cache) => cache.match(decision.path))
        .then((copy) => copy ?? fetch(request)),
    );
    return;
  }
  const { path, standIns, keep } = decision;
  const cachedCopy = async (): Promise<Response | undefined> => {
    const cache = await caches.open(CACHE_NAME);
    for (const key of [path, ...standIns]) {
      const copy = await cache.match(key);
      if (copy !== undefined) return copy;
    }
    return undefined;
  };
  const network = fetch(request).then(async (response) => {
    // A file first shown now is there for the next visit, offline too.
    if (keep && response.ok && response.type === "basic") {
      await caches.open(CACHE_NAME).then((cache) => cache.put(path, response.clone()));
    }
    return response;
  });
  event.respondWith(networkFirst(network, cachedCopy, NETWORK_WAIT_MS));
});
