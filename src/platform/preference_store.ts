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
}

/** The slice of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

export class LocalPreferenceStore implements PreferenceStore {
  // A getter, because merely touching window.localStorage throws where storage is disabled.
  constructor(private readonly storage: () => KeyValueStorage) {}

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
}

let shared: Promise<PreferenceStore> | null = null;

/** The first request opens the store; later requests get the same one. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve(new LocalPreferenceStore(() => window.localStorage));
  return shared;
}
