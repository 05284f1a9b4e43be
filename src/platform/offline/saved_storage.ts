import { announcedLength } from "./save_rules";
import { SAVED_AUDIO_CACHE } from "./saved_audio_cache";
import { spaceLeft, type SavedEntry } from "./storage_rules";

/** The saved copies as the storage view reads them: names and headers, never a body. */
interface SavedShelf {
  keys(): Promise<readonly { readonly url: string }[]>;
  match(
    url: string,
  ): Promise<{ readonly headers: { get(name: string): string | null } } | undefined>;
}

type StorageFacts = Pick<StorageManager, "estimate" | "persisted" | "persist">;

export interface SpaceFacts {
  /** The room left for this site; null where the browser does not tell. */
  readonly left: number | null;
  /** Whether the browser keeps saved tracks when space runs low; null where it cannot say. */
  readonly persisted: boolean | null;
}

/**
 * What the storage view reads: each saved copy with its size, the room left and whether storage
 * is kept. Nothing here throws: what cannot be read is reported as unknown.
 */
export class SavedStorage {
  constructor(
    private readonly shelf: (() => Promise<SavedShelf>) | null,
    private readonly storage: Partial<StorageFacts> | null,
  ) {}

  async entries(): Promise<SavedEntry[]> {
    if (this.shelf === null) return [];
    try {
      const shelf = await this.shelf();
      const keys = await shelf.keys();
      return await Promise.all(
        keys.map(async ({ url }) => {
          const copy = await shelf.match(url);
          return { url, size: announcedLength(copy?.headers.get("Content-Length") ?? null) };
        }),
      );
    } catch (error) {
      console.debug("Saved tracks not read: " + String(error));
      return [];
    }
  }

  async space(): Promise<SpaceFacts> {
    const storage = this.storage;
    const [estimate, persisted] = await Promise.all([
      storage?.estimate?.().catch(() => null) ?? Promise.resolve(null),
      storage?.persisted?.().catch(() => null) ?? Promise.resolve(null),
    ]);
    return { left: spaceLeft(estimate?.quota, estimate?.usage), persisted };
  }

  /** Asks the browser to keep saved tracks; the answer, false where it was not asked. */
  async persist(): Promise<boolean> {
    try {
      return (await this.storage?.persist?.()) ?? false;
    } catch (error) {
      console.debug("Storage persistence not granted: " + String(error));
      return false;
    }
  }
}

export function browserSavedStorage(): SavedStorage {
  const shelf = typeof caches === "undefined" ? null : () => caches.open(SAVED_AUDIO_CACHE);
  const storage =
    typeof navigator === "undefined" ? null : (navigator.storage as StorageManager | undefined);
  return new SavedStorage(shelf, storage ?? null);
}
