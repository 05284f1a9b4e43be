import type { PieceShelf } from "./track_download";

/** The Cache Storage cache where saves under way keep their pieces, each save under its own id. */
const PIECES_CACHE = "velunor-saving-audio";
/** Pieces are stored under addresses of their own, which no request ever asks for. */
const PIECE_ORIGIN = "https://pieces.velunor.invalid";
const LOCK_PREFIX = "velunor-saving-audio/";
/** Where the browser cannot say which saves still run, pieces older than this are left over. */
const LEFTOVER_AGE_MS = 24 * 60 * 60 * 1000;

function saveIdOf(key: Request): string | null {
  const url = new URL(key.url);
  if (url.origin !== PIECE_ORIGIN) return null;
  return url.pathname.split("/")[1] ?? null;
}

/** Ids of the saves that run in this browser now, in any tab; null where that cannot be known. */
async function runningSaves(): Promise<ReadonlySet<string> | null> {
  if (typeof navigator === "undefined" || navigator.locks === undefined) return null;
  const { held = [] } = await navigator.locks.query();
  const ids = held
    .map((lock) => lock.name ?? "")
    .filter((name) => name.startsWith(LOCK_PREFIX))
    .map((name) => name.slice(LOCK_PREFIX.length));
  return new Set(ids);
}

/** Holds a lock for as long as the save runs, so the other tabs leave its pieces alone. */
function holdLock(id: string): () => void {
  if (typeof navigator === "undefined" || navigator.locks === undefined) return () => undefined;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  navigator.locks.request(LOCK_PREFIX + id, () => held).catch(() => undefined);
  return () => release();
}

/** Pieces of saves that a closed tab or a crash left behind. */
async function dropLeftovers(cache: Cache, ownId: string): Promise<void> {
  const running = await runningSaves();
  const keys = await cache.keys();
  const stale = keys.filter((key) => {
    const id = saveIdOf(key);
    if (id === null || id === ownId) return id === null;
    if (running !== null) return !running.has(id);
    return Date.now() - Number(id.split("-")[0]) > LEFTOVER_AGE_MS;
  });
  await Promise.all(stale.map((key) => cache.delete(key)));
}

/** A shelf in Cache Storage for the pieces of one save. */
export async function openPieceShelf(): Promise<PieceShelf> {
  const cache = await caches.open(PIECES_CACHE);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  const release = holdLock(id);
  await dropLeftovers(cache, id).catch((error: unknown) =>
    console.debug("Left-over pieces not dropped: " + String(error)),
  );
  const key = (index: number) => `${PIECE_ORIGIN}/${id}/${index}`;
  return {
    put: (index, piece) => cache.put(key(index), new Response(piece)),
    blob: async (index) => {
      const stored = await cache.match(key(index));
      // A stored answer's blob is a handle to the bytes on disk; they are not read into the page.
      return stored?.blob();
    },
    clear: async () => {
      try {
        const keys = await cache.keys();
        await Promise.all(
          keys.filter((stored) => saveIdOf(stored) === id).map((stored) => cache.delete(stored)),
        );
      } finally {
        release();
      }
    },
  };
}
