import { networkFirst } from "./network_first";
import {
  ifRangeHolds,
  opensAsAudio,
  rangeAnswer,
  SAVED_AUDIO_CACHE,
  SAVED_AUDIO_CHANGED,
  savedAudioRoute,
} from "./saved_audio_routing";
import {
  carriedCopy,
  isNamedForGood,
  keyWithRevision,
  revisionOf,
  shellKey,
  type ShellList,
} from "./shell_revisions";
import { fullSizeTwin, isContentHashed, NETWORK_WAIT_MS, routeRequest } from "./sw_routing";

declare const self: ServiceWorkerGlobalScope;

interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
  readonly revisions: Readonly<Record<string, string>>;
  /** The first screens' pictures in the copies a phone asks for. */
  readonly pictures: readonly string[];
}

// sw.js sets the build's list (what the install downloads and a hash of it) and then loads this
// code, which keeps its own hashed name while it is unchanged (vite.config.ts): a new build's
// worker is that small list, its code already in the browser's cache.
const manifest = (self as unknown as { readonly velunorShell: PrecacheManifest }).velunorShell;

const CACHE_PREFIX = "velunor-shell-";
const CACHE_NAME = CACHE_PREFIX + manifest.version;
// The page registers the worker with the size of picture its screens ask for (register_service_worker.ts).
const pictureSet =
  new URL(self.location.href).searchParams.get("pictures") === "phone"
    ? manifest.pictures
    : manifest.pictures.map(fullSizeTwin);
const installed = [...manifest.files, ...pictureSet];
const precached = new Set(installed);
const pages = new Set(Object.keys(manifest.revisions).filter((file) => file.endsWith(".html")));
const shellList: ShellList = { files: precached, revisions: manifest.revisions };

async function download(cache: Cache, path: string, key: string): Promise<void> {
  // A file named for its content may come from the HTTP cache, where the page that registered the
  // worker has just put most of them; any other skips it, so a new version never keeps a stale copy.
  const mode = isContentHashed(path) ? "default" : "reload";
  const response = await fetch(new Request(path, { cache: mode }));
  if (!response.ok) throw new TypeError(`${path} answered ${response.status}`);
  await cache.put(key, response);
}

/** The pages of the windows open now: the first visit's own page is kept for offline too. */
async function openPages(): Promise<string[]> {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.flatMap((client) => {
    const decision = routeRequest(
      {
        url: client.url,
        method: "GET",
        mode: "navigate",
        destination: "document",
        hasRange: false,
      },
      self.location.origin,
      precached,
      pages,
    );
    return decision.kind === "network-first" && decision.keep ? [decision.path] : [];
  });
}

/**
 * Fills this version's cache: each file that an older version's cache holds in the same revision
 * is copied from there, and only the rest is downloaded. What an older version kept as it was
 * shown comes along when it is still this build's; a page opened then whose content changed is
 * downloaded again, or left to the shell page when that fails.
 */
async function install(): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  const older = await Promise.all(
    (await caches.keys())
      .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
      .map((name) => caches.open(name)),
  );
  const copies = new Map<string, Cache>();
  const refetch = new Set<string>();
  for (const old of older) {
    for (const request of await old.keys()) {
      const { pathname, search } = new URL(request.url);
      const key = pathname + search;
      const fate = carriedCopy(key, shellList);
      if (fate === "keep") copies.set(key, old);
      if (fate === "refetch") refetch.add(pathname);
    }
  }
  // An install cut short by the network goes on from where it stopped.
  const present = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const take = async (path: string): Promise<void> => {
    const key = shellKey(path, manifest.revisions);
    const old = copies.get(key);
    copies.delete(key);
    if (present.has(path)) return;
    const copy = await old?.match(key);
    if (copy !== undefined) await cache.put(key, copy);
    else await download(cache, path, key);
  };
  await Promise.all(installed.map(take));
  for (const path of await openPages()) refetch.add(path);
  await Promise.all([
    ...[...copies].map(async ([key, old]) => {
      const copy = await old.match(key);
      if (copy !== undefined) await cache.put(key, copy);
    }),
    ...[...refetch]
      .filter((path) => !precached.has(path))
      .map((path) => take(path).catch(() => undefined)),
  ]);
}

self.addEventListener("install", (event) => {
  event.waitUntil(install());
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

// The same as the app's own files get from its server: the page never reads audio as anything else,
// and the copy's answer gives away no more of the page's address than the server's would.
const SAFETY_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};

const WEB_PAGE_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;

/**
 * Whether a copy is worth playing: one saved by an older version may be a web page, empty, or cut
 * short of the length it was stored with. Such a copy is dropped and the network asked instead.
 */
async function copyIsWhole(copy: Response, file: Blob): Promise<boolean> {
  if (file.size === 0 || WEB_PAGE_TYPE.test(copy.headers.get("Content-Type") ?? "")) return false;
  const stored = copy.headers.get("Content-Length");
  if (stored !== null && /^\d+$/.test(stored) && Number(stored) !== file.size) return false;
  // A slice reads only these bytes from disk.
  return opensAsAudio(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
}

async function dropCopy(url: string): Promise<void> {
  await caches.open(SAVED_AUDIO_CACHE).then((cache) => cache.delete(url));
  savedUrlsRead = readSavedUrls();
  // Open pages reread their saved tracks, so the saved mark goes with the copy.
  const pages = await self.clients.matchAll({ type: "window" });
  for (const page of pages) page.postMessage(SAVED_AUDIO_CHANGED);
}

async function answerSaved(request: Request): Promise<Response> {
  const cached = await caches
    .open(SAVED_AUDIO_CACHE)
    .then((cache) => cache.match(request.url, { ignoreVary: true }));
  // Removed since the list was read: the network decides, as for any unsaved track.
  if (cached === undefined) return fetch(request);
  const file = await cached.blob();
  if (!(await copyIsWhole(cached, file))) {
    await dropCopy(request.url).catch(() => undefined);
    return fetch(request);
  }
  const type = cached.headers.get("Content-Type") ?? "audio/mpeg";
  const validators = {
    etag: cached.headers.get("ETag"),
    lastModified: cached.headers.get("Last-Modified"),
  };
  // A range of another version of the file must not be stitched onto this one: the whole copy.
  const range = ifRangeHolds(request.headers.get("If-Range"), validators)
    ? request.headers.get("Range")
    : null;
  const answer = rangeAnswer(range, file.size);
  const headers: Record<string, string> = { ...SAFETY_HEADERS, "Accept-Ranges": "bytes" };
  if (validators.etag !== null) headers.ETag = validators.etag;
  if (validators.lastModified !== null) headers["Last-Modified"] = validators.lastModified;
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
    pages,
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
    for (const file of [path, ...standIns]) {
      // Whichever revision is kept: the worker's own list may be older than the page asking.
      const copy = await cache.match(file, { ignoreSearch: true });
      if (copy !== undefined) return copy;
    }
    return undefined;
  };
  const network = fetch(request);
  if (keep) {
    // A file first shown now is there for the next visit, offline too. The page does not wait
    // for its copy to be hashed and written; the worker stays alive until it is.
    const keeping = network.then(async (response) => {
      if (response.ok && response.type === "basic" && !response.redirected) {
        await keepCopy(path, response.clone());
      }
    });
    event.waitUntil(keeping.catch(() => undefined));
  }
  event.respondWith(networkFirst(network, cachedCopy, NETWORK_WAIT_MS));
});

/** Keeps a file as shown, a page under the hash of what it holds, in place of any older copy. */
async function keepCopy(path: string, response: Response): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  let key = path;
  if (!isNamedForGood(path)) {
    const body = await response.clone().arrayBuffer();
    key = keyWithRevision(path, revisionOf(await crypto.subtle.digest("SHA-256", body)));
    await cache.delete(path, { ignoreSearch: true });
  }
  await cache.put(key, response);
}
