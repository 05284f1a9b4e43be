import type { PreferenceKey } from "./preference_keys";

/** "missing" and "failed" differ: a failed read must not be mistaken for a first start. */
type PreferenceRead =
  | { readonly status: "found"; readonly value: unknown }
  | { readonly status: "missing" }
  | { readonly status: "failed"; readonly error: unknown };

type PreferenceWrite =
  { readonly status: "written" } | { readonly status: "failed"; readonly error: unknown };

/** Async key-value store whose promises always resolve: storage failing is normal in private modes. */
export interface PreferenceStore {
  read(key: PreferenceKey): Promise<PreferenceRead>;
  write(key: PreferenceKey, value: unknown): Promise<PreferenceWrite>;
  /** Calls `onChange` each time another tab changes `key`; returns the watch's removal. */
  watch(key: PreferenceKey, onChange: () => void): () => void;
}

/** The slice of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

/** Where the browser tells of changes that other tabs made to the storage. */
export interface StorageEvents {
  addEventListener(type: "storage", listener: (event: Pick<StorageEvent, "key">) => void): void;
  removeEventListener(type: "storage", listener: (event: Pick<StorageEvent, "key">) => void): void;
}

export class LocalPreferenceStore implements PreferenceStore {
  // A getter, because merely touching window.localStorage throws where storage is disabled.
  constructor(
    private readonly storage: () => KeyValueStorage,
    private readonly events: StorageEvents | null = null,
  ) {}

  read(key: PreferenceKey): Promise<PreferenceRead> {
    try {
      const raw = this.storage().getItem(key);
      if (raw === null) return Promise.resolve({ status: "missing" });
      return Promise.resolve({ status: "found", value: JSON.parse(raw) as unknown });
    } catch (error) {
      return Promise.resolve({ status: "failed", error });
    }
  }

  write(key: PreferenceKey, value: unknown): Promise<PreferenceWrite> {
    try {
      this.storage().setItem(key, JSON.stringify(value));
      return Promise.resolve({ status: "written" });
    } catch (error) {
      return Promise.resolve({ status: "failed", error });
    }
  }

  watch(key: PreferenceKey, onChange: () => void): () => void {
    const events = this.events;
    if (events === null) return () => undefined;
    // A null key is the whole storage cleared.
    const listener = (event: Pick<StorageEvent, "key">) => {
      if (event.key === key || event.key === null) onChange();
    };
    events.addEventListener("storage", listener);
    return () => events.removeEventListener("storage", listener);
  }
}

let shared: Promise<PreferenceStore> | null = null;

/** The first request opens the store; later requests get the same one. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve(new LocalPreferenceStore(() => window.localStorage, window));
  return shared;
}
