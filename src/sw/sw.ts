import { networkFirst } from "./network_first";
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
});

scope.addEventListener("fetch", (event) => {
  const request = event.request;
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
