import { networkFirst } from "./network_first";
import {
  rangeAnswer,
  SAVED_AUDIO_CACHE,
  SAVED_AUDIO_CHANGED,
  savedAudioRoute,
} from "./saved_audio_routing";
import { NETWORK_WAIT_MS, routeRequest } from "./sw_routing";

// The app's tsconfig carries the DOM library, not the worker one; these are the few worker
// types used here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ServiceWorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}

// The build replaces this string with the list of the shell's files and a hash of their contents.
const manifest = JSON.parse("__VELUNOR_PRECACHE_MANIFEST__") as PrecacheManifest;

const scope = self as unknown as ServiceWorkerScope;
const CACHE_PREFIX = "velunor-shell-";
const CACHE_NAME = CACHE_PREFIX + manifest.version;
const precached = new Set(manifest.files);

scope.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      // "reload" skips the HTTP cache, so a new version never precaches a stale file.
      .then((cache) =>
        cache.addAll(manifest.files.map((f) => new Request(f, { cache: "reload" }))),
      ),
  );
});

scope.addEventListener("activate", (event) => {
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
      .then(() => scope.clients.claim()),
  );
});

// A new version waits until no page of the old one is open, so a page never mixes the two;
// a page may ask it to take over at once.
scope.addEventListener("message", (event) => {
  if (event.data === "skipWaiting") void scope.skipWaiting();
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

scope.addEventListener("fetch", (event) => {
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
    scope.location.origin,
    precached,
  );
  if (decision.kind === "network") return;
  const cached = () => caches.open(CACHE_NAME).then((cache) => cache.match(decision.path));
  event.respondWith(
    decision.kind === "cache"
      ? cached().then((copy) => copy ?? fetch(request))
      : networkFirst(fetch(request), cached, NETWORK_WAIT_MS),
  );
});
